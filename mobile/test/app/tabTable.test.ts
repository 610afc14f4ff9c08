/*
 * Fixes the title bar layout of each tab and the order and labels of the tab bar. The library tab
 * is the odd one: its sub-tabs take the place of the title, so its text is null and its left width
 * 0.
 */
import { TABS, titleBarLayout } from '../../src/app/tabs/tabTable';

describe('the title bar of each tab', () => {
  it.each([
    ['home', '墨笺', 48, 'searchEntry', false],
    ['library_collection', null, 0, 'librarySubTabs', true],
    ['textbook', '课本', 48, 'searchEntry', false],
    ['game', '游戏', 48, 'searchEntry', false],
    ['mine', '我的', 48, 'none', false],
  ] as const)(
    '%s: title %s, left width %i, middle %s, search button %s',
    (key, text, width, middle, search) => {
      expect(titleBarLayout(key)).toEqual({ leftText: text, leftWidth: width, middle, searchButton: search });
    },
  );

  it('keeps the bar order and labels of the five tabs', () => {
    expect(TABS.map((tab) => `${tab.key}:${tab.label}`)).toEqual([
      'home:首页',
      'library_collection:诗阁',
      'textbook:课本',
      'game:游戏',
      'mine:我的',
    ]);
  });
});
