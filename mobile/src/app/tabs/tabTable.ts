import type { IconName } from '../../ui/icons';

import type { TabKey } from '../../service/navigation/feature';

export type { TabKey };

export interface TabEntry {
  key: TabKey;
  label: string;
  icon: IconName;
  /** Text at the left of the title bar; null for the library, whose bar shows its sub-tabs instead. */
  title: string | null;
}

/** The five tabs, in bar order. */
export const TABS: readonly TabEntry[] = [
  { key: 'home', label: '首页', icon: 'home', title: '墨笺' },
  { key: 'library_collection', label: '诗阁', icon: 'libraryBooks', title: null },
  { key: 'textbook', label: '课本', icon: 'menuBook', title: '课本' },
  { key: 'game', label: '游戏', icon: 'gamepad', title: '游戏' },
  { key: 'mine', label: '我的', icon: 'personOutline', title: '我的' },
];

export type MiddleSlot = 'searchEntry' | 'librarySubTabs' | 'none';

export interface TitleBarLayout {
  leftText: string | null;
  /** 16 per character of the title plus 16; 0 without a title. */
  leftWidth: number;
  middle: MiddleSlot;
  searchButton: boolean;
}

/** What the title bar's three slots hold for the selected tab. */
export function titleBarLayout(key: TabKey): TitleBarLayout {
  const tab = TABS.find((entry) => entry.key === key) ?? TABS[0]!;
  const leftText = tab.title;
  return {
    leftText,
    leftWidth: leftText === null ? 0 : 16 * [...leftText].length + 16,
    middle: key === 'mine' ? 'none' : key === 'library_collection' ? 'librarySubTabs' : 'searchEntry',
    searchButton: key === 'library_collection',
  };
}
