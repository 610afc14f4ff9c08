/*
 * Covers the library's layout arithmetic and the state steps of its category page. Those steps are
 * plain functions that take a state and return the next one, and groupColumn and tagColumn then
 * say what each half of the page shows. The tests chain them in the order the page would: loading,
 * then loaded or failed, then a choice.
 */
import {
  anthologyColumns,
  cardSize,
  inRows,
  introParagraphs,
} from '../../../src/discovery/library/anthology/anthologyRules';
import {
  CATEGORY_LOAD_FAILED,
  categoriesFailed,
  categoriesLoaded,
  categoriesLoading,
  groupColumn,
  initialCategoryState,
  selectGroup,
  tagColumn,
} from '../../../src/discovery/library/category/categoryRules';
import { shownSubTab } from '../../../src/discovery/library/subTabs';

describe('anthology home', () => {
  // Larger text needs wider cards, so the row drops from three to two somewhere between scales 1.0
  // and 1.2.
  it.each([
    [0.91, 3],
    [1.0, 3],
    [1.2, 2],
    [1.37, 2],
  ])('text scale %d gives %d cards a row', (scale, columns) => {
    expect(anthologyColumns(scale)).toBe(columns);
  });

  it('sizes cards so that a row and its gaps fill the width, 2.38 times as wide as high', () => {
    const { width, height } = cardSize(390, 3);
    // Three cards come with four gaps of 8, so each is (390 - 32) / 3, about 119.3 wide and 50.1
    // high.
    expect(width * 3 + 8 * 4).toBeCloseTo(390);
    expect(width / height).toBeCloseTo(2.38);
  });

  it('puts a group in rows, and an empty group in none', () => {
    expect(inRows([1, 2, 3, 4], 3)).toEqual([[1, 2, 3], [4]]);
    expect(inRows([], 3)).toEqual([]);
  });

  // Blank lines give no paragraph and the spaces around a line are trimmed, so an empty
  // description gives an empty list rather than one empty paragraph.
  it.each([
    ['three lines with a blank one', '第一段\n\n  第二段  ', ['第一段', '第二段']],
    ['Windows line ends', '甲\r\n乙', ['甲', '乙']],
    ['nothing', '', []],
  ])('splits a description with %s into paragraphs', (_case, desc, paragraphs) => {
    expect(introParagraphs(desc)).toEqual(paragraphs);
  });
});

describe('category page', () => {
  const groups = [
    { groupName: '主题', tags: [{ tagName: '送别' }, { tagName: '思乡' }] },
    { groupName: '空组', tags: [] },
  ];

  it('shows the first group’s tags once loaded, and an empty group’s note when it is chosen', () => {
    const loading = categoriesLoading(initialCategoryState);
    expect([groupColumn(loading), tagColumn(loading)]).toEqual(['progress', 'progress']);
    const loaded = categoriesLoaded(loading, groups);
    expect(loaded.shownTags.map((t) => t.tagName)).toEqual(['送别', '思乡']);
    expect([groupColumn(loaded), tagColumn(loaded)]).toEqual(['groups', 'tags']);
    const empty = selectGroup(loaded, 1);
    expect([empty.selectedGroup, tagColumn(empty)]).toEqual([1, 'empty']);
    // An index past the last group returns the very same state object, which toBe checks by
    // identity.
    expect(selectGroup(loaded, 5)).toBe(loaded);
  });

  it('shows the failure on the right and keeps the progress on the left', () => {
    const failed = categoriesFailed(categoriesLoading(initialCategoryState));
    expect(failed.errorText).toBe(CATEGORY_LOAD_FAILED);
    // The groups never arrived, so the left column has nothing to list, and the error is shown in
    // the tag column only.
    expect([groupColumn(failed), tagColumn(failed)]).toEqual(['progress', 'error']);
  });
});

// The valid indexes run from 0 to 3, and one outside them falls back to the first sub-page.
describe('library sub-tabs', () => {
  it.each([
    [0, 0],
    [3, 3],
    [4, 0],
    [-1, 0],
  ])('index %d shows sub-page %d', (index, shown) => {
    expect(shownSubTab(index)).toBe(shown);
  });
});
