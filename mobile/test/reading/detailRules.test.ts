/*
 * Checks the pure rules of the poem detail screen: which sections and tabs a poem has, which one
 * is selected while scrolling or drawing, and how offsets turn into items or pages. Poems are
 * built from an empty detail plus the few fields a case needs, so whatever a case leaves out is
 * empty. The last group covers how a poem list is cut into sections by menu.
 */
import { sectionsByMenu } from '../../src/discovery/poemList/grouping';
import { appStateLines } from '../../src/reading/detail/contentLog';
import {
  followVisibleItems,
  registeredSections,
  showsSectionBar,
  stackedLayouts,
  visibleItems,
  type VisibleItem,
} from '../../src/reading/detail/long/sections';
import { pageAt } from '../../src/reading/detail/pager';
import {
  infoGridCells,
  presentTabs,
  selectionOnDraw,
  showsTabStrip,
  stripSlots,
} from '../../src/reading/detail/short/tabRules';
import { tagsOf } from '../../src/reading/detail/tags';
import { emptyPoemDetail, type PoemDetail, type PoemSummary } from '../../src/reading/records/poemRecords';

const poem = (fields: Partial<PoemDetail>): PoemDetail => ({ ...emptyPoemDetail(), ...fields });

describe('long layout sections', () => {
  // The body is registered even for an empty detail, so one section is the least there can be, and
  // the bar appears from two on.
  it.each([
    ['only a body', {}, ['正文'], false],
    ['a body and a translation', { translation: '译' }, ['正文', '译文'], true],
    ['a preface', { preface: '序' }, ['序言', '正文'], true],
    [
      'every text',
      {
        preface: '序',
        intro: '简',
        background: '背',
        annotate: '注',
        translation: '译',
        appreciation: '赏',
        famousReviews: '评',
      },
      ['序言', '正文', '简介', '背景', '注释', '译文', '赏析', '点评'],
      true,
    ],
  ])('%s registers %j', (_case, fields, labels, bar) => {
    const tabs = registeredSections(poem(fields));
    expect(tabs.map((t) => t.label)).toEqual(labels);
    expect(showsSectionBar(tabs)).toBe(bar);
  });

  // Each kind of text has a fixed item number, and absent texts leave gaps instead of moving the
  // later ones up. The scroll rules below depend on this, as they match items by number.
  it('keeps the body at item 3 and the texts at their own items without a preface', () => {
    expect(registeredSections(poem({ annotate: '注', famousReviews: '评' }))).toEqual([
      { index: 3, label: '正文' },
      { index: 7, label: '注释' },
      { index: 10, label: '点评' },
    ]);
  });

  const registered = new Set([3, 5, 8]);
  // Top and bottom are measured from the top edge of the viewport, so a negative top means the
  // item has partly scrolled out.
  const at = (index: number, top: number, bottom: number): VisibleItem => ({ index, top, bottom });
  // The first item whose bottom is below the top edge decides. If its number is registered it
  // becomes the selection; if it is a header, spacer or tag row, the selection stays. An item
  // ending at exactly 0 is already past: with 5 ending there and 8 starting there, 8 is selected.
  it.each([
    ['the body on top stays selected', [at(3, -10, 300), at(4, 300, 340)], 3, 3],
    ['a section scrolled to the top is selected', [at(4, -40, -2), at(5, -2, 400), at(6, 400, 401)], 3, 5],
    ['the tags on top keep the selection', [at(3, -400, -1), at(4, -1, 40), at(5, 40, 600)], 3, 3],
    ['a spacer on top keeps the selection', [at(6, -5, 1), at(7, 1, 2), at(8, 2, 500)], 5, 5],
    ['an item ending exactly at the top is past', [at(5, -300, 0), at(8, 0, 400)], 5, 8],
    ['the header above the body keeps the selection', [at(0, 0, 1), at(1, 1, 39), at(3, 39, 500)], 8, 8],
    ['nothing visible keeps the selection', [], 5, 5],
  ])('%s', (_case, visible, selected, expected) => {
    expect(followVisibleItems(visible, registered, selected)).toBe(expected);
  });

  it('measures visible items against the viewport', () => {
    const layouts = [
      { index: 0, y: 0, height: 1 },
      { index: 1, y: 1, height: 38 },
      { index: 3, y: 39, height: 600 },
      { index: 5, y: 639, height: 300 },
    ];
    // At offset 39 item 1 ends exactly at the edge and is left out, and item 5 would start at 639
    // - 39 = 600, beyond the height of 500.
    expect(visibleItems(layouts, 39, 500)).toEqual([at(3, 0, 600)]);
    // At offset 200 the body runs from 39 - 200 = -161 to 439. Bounds are not cut to the viewport,
    // so item 5 keeps its bottom of 739.
    expect(visibleItems(layouts, 200, 500)).toEqual([at(3, -161, 439), at(5, 439, 739)]);
  });

  it('places items by the heights above them, not by places reported before those settled', () => {
    // The body was measured empty at 39 and grew to 600 after the sections below reported theirs.
    const reported = [
      { index: 5, y: 40, height: 300 },
      { index: 0, y: 0, height: 1 },
      { index: 1, y: 1, height: 38 },
      { index: 3, y: 39, height: 600 },
    ];
    // The items are sorted by number and each starts where the heights before it end: 1 + 38 + 600
    // puts item 5 at 639. Its reported 40 is not used.
    expect(stackedLayouts(reported)).toEqual([
      { index: 0, y: 0, height: 1 },
      { index: 1, y: 1, height: 38 },
      { index: 3, y: 39, height: 600 },
      { index: 5, y: 639, height: 300 },
    ]);
    // At offset 50 item 5 starts at 589, out of view. With its reported place it would have run
    // from -10 to 290 and been counted as visible.
    expect(visibleItems(stackedLayouts(reported), 50, 500).map((item) => item.index)).toEqual([3]);
  });
});

describe('short layout tab strip', () => {
  // Having tabs and showing the strip are separate questions. An era alone gives an introduction
  // tab but no strip, and so does commentary alone, whereas a single translation, background or
  // annotation does show it. An id is enough to make a tab, even without its text.
  it.each([
    ['only an era and a body', { era: '唐' }, 0, false, ['简介']],
    ['only commentary', { famousReviews: '评' }, 0, false, ['点评']],
    ['commentary and a recitation', { famousReviews: '评', era: '唐' }, 1, true, ['简介', '点评', '朗诵']],
    ['a translation and nothing for the introduction', { translationId: 9 }, 0, true, ['译文']],
    ['a background', { background: '背' }, 0, true, ['背景']],
    ['an intro', { intro: '简' }, 0, true, ['简介']],
    ['an annotation id without text', { annotateId: 1 }, 0, true, ['注释']],
    [
      'everything',
      {
        intro: '简',
        background: '背',
        annotateId: 1,
        translationId: 1,
        appreciationId: 1,
        famousReviews: '评',
      },
      2,
      true,
      ['简介', '背景', '注释', '译文', '赏析', '点评', '朗诵'],
    ],
  ])('%s', (_case, fields, recitations, shown, labels) => {
    const d = poem(fields);
    expect(showsTabStrip(d, recitations)).toBe(shown);
    expect(presentTabs(d, recitations).map((t) => t.label)).toEqual(labels);
  });

  // Tabs keep their display order, not the order of their codes: introduction is 4, translation 2
  // and appreciation 3. The strip always has seven places, so those left over are null.
  it('fills seven slots from the left and leaves the rest empty', () => {
    const slots = stripSlots(presentTabs(poem({ intro: '简', translationId: 1, appreciationId: 1 }), 0));
    expect(slots.map((s) => s?.code ?? null)).toEqual([4, 2, 3, null, null, null, null]);
  });

  // A selection of 0 means none yet and takes the first tab, or stays 0 when there are no tabs.
  // Any other selection is kept, even 4 when the tabs are only 2 and 3.
  it.each([
    [0, [2, 3], 2],
    [0, [], 0],
    [4, [2, 3], 4],
    [3, [2, 3], 3],
  ])('a strip drawn with selection %d over tabs %j selects %d', (selected, codes, expected) => {
    expect(
      selectionOnDraw(
        selected,
        codes.map((code) => ({ code, label: '' })),
      ),
    ).toBe(expected);
  });

  // Cells come in a fixed order, whatever the order of the fields, and empty fields are left out
  // without a gap.
  it.each([
    [{ era: '唐', genre: '七言绝句' }, ['年代：唐', '体裁：七言绝句']],
    [
      { alias: '夜思', era: '唐', source: '全唐诗', genre: '五绝', theme: '思乡' },
      ['别名：夜思', '年代：唐', '出处：全唐诗', '体裁：五绝', '主题：思乡'],
    ],
    [{}, []],
  ])('the information grid of %j', (fields, cells) => {
    expect(infoGridCells(poem(fields))).toEqual(cells);
  });
});

describe('small rules', () => {
  // Empty pieces from doubled or trailing commas are dropped, so an empty string gives no tags
  // instead of one blank tag.
  it.each([
    ['思乡,月亮', ['思乡', '月亮']],
    ['思乡', ['思乡']],
    ['思乡,,月亮,', ['思乡', '月亮']],
    ['', []],
  ])('tags of %j', (tag, tags) => expect(tagsOf(tag)).toEqual(tags));

  // The offset is rounded to the nearest page: 584 / 390 is just under 1.5 and gives page 1, 586 /
  // 390 is just over and gives 2. The result is then held between 0 and the last page, so 5000
  // gives 4 and an overscroll of -20 gives 0.
  it.each([
    [0, 390, 5, 0],
    [390, 390, 5, 1],
    [584, 390, 5, 1],
    [586, 390, 5, 2],
    [5000, 390, 5, 4],
    [-20, 390, 5, 0],
  ])('offset %d of pages %d wide over %d poems shows page %d', (x, w, n, page) => {
    expect(pageAt(x, w, n)).toBe(page);
  });

  // Going to the background is logged as paused and becoming active as resumed. A state with no
  // counterpart logs only the bare first line.
  it.each([
    ['background', ['didChangeAppLifecycleState', 'didChangeAppLifecycleState AppLifecycleState.paused']],
    ['active', ['didChangeAppLifecycleState', 'didChangeAppLifecycleState AppLifecycleState.resumed']],
    ['inactive', ['didChangeAppLifecycleState', 'didChangeAppLifecycleState AppLifecycleState.inactive']],
    ['unknown', ['didChangeAppLifecycleState']],
  ] as const)('the app going %s logs %j', (state, lines) => {
    expect(appStateLines(state)).toEqual(lines);
  });
});

describe('poem list grouping', () => {
  const row = (id: number, menu: string): PoemSummary => ({
    id,
    displayTitle: `诗${id}`,
    era: '唐',
    author: '某',
    menu,
    content: '',
  });
  // Reduces the sections to menu and row positions, and passes null through so that a plain list
  // can be told from one with sections. Positions count through the whole list and do not start
  // again in each section.
  const shape = (poems: PoemSummary[]) =>
    sectionsByMenu(poems)?.map((s) => [s.menu, s.data.map((r) => r.position)]) ?? null;

  // Only neighbouring rows are joined, so the order of the list is never changed and a menu that
  // returns opens a new section. A row with an empty menu belongs to the section before it; at the
  // head of the list there is none, so it gets a section with an empty title.
  it.each([
    [
      'shared menus make one section',
      [row(1, '卷一'), row(2, '卷一'), row(3, '卷二')],
      [
        ['卷一', [0, 1]],
        ['卷二', [2]],
      ],
    ],
    [
      'a menu coming back starts a second section',
      [row(1, '卷一'), row(2, '卷二'), row(3, '卷一')],
      [
        ['卷一', [0]],
        ['卷二', [1]],
        ['卷一', [2]],
      ],
    ],
    ['empty menus join the section before', [row(1, '卷一'), row(2, ''), row(3, '')], [['卷一', [0, 1, 2]]]],
    [
      'leading rows stay, untitled',
      [row(1, ''), row(2, '卷一')],
      [
        ['', [0]],
        ['卷一', [1]],
      ],
    ],
    ['no menu at all is a plain list', [row(1, ''), row(2, '')], null],
    ['an empty list is plain', [], null],
  ])('%s', (_case, poems, expected) => {
    expect(shape(poems)).toEqual(expected);
  });
});
