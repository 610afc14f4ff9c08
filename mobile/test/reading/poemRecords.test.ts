/*
 * Checks how poem records are decoded from service answers and how the reading requests behave
 * around them. The record cases feed literal JSON text through parseJson into decode, because the
 * difference between 7 and 7.0, or between null and absent, has to survive until the decoder
 * judges it. The request cases put a fake fetch in place first, then call the request function and
 * look at what was sent, or that nothing was. Invalid arguments are expected to end before the
 * network, while a malformed answer ends in a FormatError.
 */
import { decode, FormatError, list } from '../../src/service/api/decode';
import { parseJson } from '../../src/service/api/json';
import * as deviceFacts from '../../src/service/device/deviceFacts';
import { feedPoemDecoder, poemDetail, poemSummary } from '../../src/reading/records/poemRecords';
import {
  DetailType,
  fetchPoemDetail,
  readSeconds,
  recordRead,
  reportReadingTime,
} from '../../src/reading/records/poemRequests';
import type { Screen } from '../../src/service/screen';
import { installFakeFetch } from '../service/fakeFetch';

const screen = { dispatch: jest.fn(), goBack: jest.fn() } as unknown as Screen;

/**
 * Members without the surrounding braces, so a case can append further members or swap one by text
 * replacement before wrapping the result in an object.
 */
const requiredDetail =
  '"id":7,"displayTitle":"静夜思","alias":"夜思","era":"唐","author":"李白","authorId":3,"genre":"五言绝句","source":"《李太白集》"';

describe('poem detail record', () => {
  it('reads nulls and absent optional members as their defaults', () => {
    const detail = decode(
      poemDetail,
      parseJson(
        `{${requiredDetail},"preface":null,"tag":null,"likeId":null,"hasFavorite":null,"dynasty":null,"userLike":true}`,
      ),
    );
    expect(detail).toMatchObject({
      id: 7,
      alias: '夜思',
      preface: '',
      tag: '',
      content: '',
      likeId: 0,
      hasFavorite: false,
    });
    // isLoaded is not among the members sent, yet the decoded record carries it as false. The
    // unknown member dynasty is accepted in the input but does not reach the result.
    expect(detail.isLoaded).toBe(false);
    expect(detail).not.toHaveProperty('dynasty');
  });

  // The replacements must match requiredDetail character for character. If its text changes and a
  // pattern no longer matches, replace returns the intact record and the case stops producing an
  // error.
  it.each([
    ['alias absent', requiredDetail.replace('"alias":"夜思",', '')],
    ['alias null', requiredDetail.replace('"alias":"夜思"', '"alias":null')],
    ['id written as a float', requiredDetail.replace('"id":7', '"id":7.0')],
    ['a text where a number belongs', `${requiredDetail},"commentCount":"3"`],
  ])('refuses the whole record when %s', (_case, members) => {
    expect(() => decode(poemDetail, parseJson(`{${members}}`))).toThrow(FormatError);
  });
});

describe('poem summary', () => {
  it('keeps the shown members, checks the rest', () => {
    const items = decode(
      list(poemSummary),
      parseJson(
        '[{"id":1,"displayTitle":"春晓","era":"唐","author":"孟浩然","score":1.5,"authorId":2,"title":"x"}]',
      ),
    );
    // toEqual would report an extra score or authorId, so this proves they are dropped after being
    // checked. The absent menu and content come out as empty strings.
    expect(items).toEqual([
      { id: 1, displayTitle: '春晓', era: '唐', author: '孟浩然', menu: '', content: '' },
    ]);
  });

  it.each([
    ['displayTitle absent', '{"id":1,"era":"唐","author":"孟浩然"}'],
    ['displayTitle null', '{"id":1,"displayTitle":null,"era":"唐","author":"孟浩然"}'],
    ['score an integer', '{"id":1,"displayTitle":"春晓","era":"唐","author":"孟浩然","score":1}'],
  ])('drops the whole list when one item has %s', (_case, bad) => {
    // The valid item stands first, so the error shows that items already decoded are not returned
    // when a later one fails.
    const good = '{"id":2,"displayTitle":"登高","era":"唐","author":"杜甫"}';
    expect(() => decode(list(poemSummary), parseJson(`[${good},${bad}]`))).toThrow(FormatError);
  });

  it('reads a feed item with every member optional', () => {
    expect(decode(feedPoemDecoder, parseJson('{"poemTitle":"春晓"}'))).toEqual({
      pid: 0,
      poemTitle: '春晓',
      era: '',
      author: '',
      content: '',
    });
  });
});

describe('reading requests', () => {
  it('fetches the detail only for a real poem id', async () => {
    const fake = installFakeFetch();
    expect(await fetchPoemDetail(screen, 0, DetailType.full)).toBeNull();
    expect(fake.sent).toHaveLength(0);
    fake.envelope(0, 0, '', `,"data":{${requiredDetail}}`);
    const detail = await fetchPoemDetail(screen, 7, DetailType.full);
    expect(detail?.displayTitle).toBe('静夜思');
    // The two sevens are unrelated: one is the poem id passed in, the other is the value sent for
    // DetailType.full.
    expect(JSON.parse(fake.sent[0]!.body ?? '')).toEqual({ id: 7, detailType: 7 });
  });

  it('rejects a detail answer without data', async () => {
    installFakeFetch().envelope(0, 0, '');
    await expect(fetchPoemDetail(screen, 7, DetailType.card)).rejects.toThrow(FormatError);
  });

  it('records a read only with a poem and a named list', async () => {
    const fake = installFakeFetch();
    await recordRead(screen, 7, '');
    await recordRead(screen, 0, 'relateList');
    expect(fake.sent).toHaveLength(0);
    await recordRead(screen, 7, 'relateList');
    expect(JSON.parse(fake.sent[0]!.body ?? '')).toEqual({ pid: 7, source: 'relateList' });
    // A failed record request is swallowed and the promise still resolves, so the caller needs no
    // error handling for it.
    fake.fail(new TypeError('offline'));
    await expect(recordRead(screen, 7, 'relateList')).resolves.toBeUndefined();
  });

  // Part seconds are cut toward zero: 59,900 ms gives 59, and 5000 to 3900 is -1100 ms, which
  // gives -1 where rounding down would give -2.
  it.each([
    [0, 999, 0],
    [0, 1000, 1],
    [0, 59_900, 59],
    [5000, 3900, -1],
  ])('counts %d→%d ms as %d whole seconds', (opened, closed, seconds) => {
    expect(readSeconds(opened, closed)).toBe(seconds);
  });

  it('reports reading time with the build identifier, and nothing without one', async () => {
    const fake = installFakeFetch();
    const deviceId = jest.spyOn(deviceFacts, 'readDeviceId');
    deviceId.mockResolvedValue('');
    expect(await reportReadingTime(7, 0, 5000)).toBe(false);
    deviceId.mockResolvedValue('UP1A.231005');
    // 900 ms is zero whole seconds, which counts as nothing to report even though the device id is
    // now present.
    expect(await reportReadingTime(7, 0, 900)).toBe(false);
    expect(await reportReadingTime(0, 0, 5000)).toBe(false);
    expect(fake.sent).toHaveLength(0);
    // The span is 60,900 - 1000 = 59,900 ms, hence a readTime of 59 in the body.
    expect(await reportReadingTime(7, 1000, 60_900)).toBe(true);
    expect(JSON.parse(fake.sent[0]!.body ?? '')).toEqual({ pid: 7, readTime: 59, deviceId: 'UP1A.231005' });
    expect(fake.sent[0]!.headers.Token).toBeDefined();
    deviceId.mockRestore();
  });
});
