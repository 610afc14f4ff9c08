/**
 * @jest-environment jsdom
 */
import { lineWidthChars, reflowBody } from '../../src/reading/feed/reflow';
import { takeServerBatch } from '../../src/reading/feed/serverCard.web';
import { reflowBody as servedReflow } from '../../../server/src/web/reflow';

/**
 * Already in the shape the feed decoder yields, so an item can serve both as input and as expected
 * output.
 */
const poem = { pid: 3, poemTitle: '静夜思', era: '唐', author: '李白', content: '床前明月光。' };

/**
 * Replaces the whole document body, so a script element left by an earlier case cannot be picked
 * up by the next one.
 */
function pageWith(data: string) {
  document.body.innerHTML = `<div id="root"></div><script type="application/json" id="first-batch">${data}</script>`;
}

describe('the first batch the page brings', () => {
  it('is taken once, as the feed would have decoded it', () => {
    // The second item has a null era, which must come back as an empty string; a plain JSON.parse
    // would leave the null.
    pageWith(JSON.stringify({ items: [poem, { ...poem, pid: 4, era: null }] }));
    expect(takeServerBatch()).toEqual([poem, { ...poem, pid: 4, era: '' }]);
    // Taking the batch removes its element, and that is why the second call finds nothing and
    // returns null.
    expect(document.getElementById('first-batch')).toBeNull();
    expect(takeServerBatch()).toBeNull();
  });

  it.each([
    ['unreadable', '{"items": ['],
    ['of the wrong shape', JSON.stringify({ items: [{ ...poem, pid: 'three' }] })],
    ['empty', JSON.stringify({ items: [] })],
  ])('leaves the feed to ask itself when it is %s', (_what, data) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    pageWith(data);
    expect(takeServerBatch()).toBeNull();
  });
});

describe('the card the service draws', () => {
  // The page's card and the app's must break a body alike, or the card changes when the app takes over.
  const bodies = [
    '床前明月光，疑是地上霜。\n举头望明月，低头思故乡。',
    '白日依山尽，黄河入海流。欲穷千里目，更上一层楼。',
    '大江东去，浪淘尽，千古风流人物。故垒西边，人道是，三国周郎赤壁。乱石穿空，惊涛拍岸，卷起千堆雪。',
    '“何以解忧？唯有杜康。”青青子衿，悠悠我心！！但为君故；沉吟至今。',
    '一二三四五六七八九十一二三四五六七八九十，甲乙。',
  ];
  it.each([320, 360, 390, 412, 460])('breaks every body into the app’s lines at width %i', (width) => {
    // Both functions get the same row length and the same last argument, so a difference can come
    // from the breaking alone. The length is derived from the width by the app's own function.
    const n = lineWidthChars(width);
    for (const body of bodies) expect(servedReflow(body, n, 99)).toEqual(reflowBody(body, n, 99));
  });
});
