import type { ComponentType } from 'react';
import type { PageLinks } from './links';
import type { PageComponents, PageName } from './routes';

/** The five tabs of the main page, by their fixed keys. */
export type TabKey = 'home' | 'library_collection' | 'textbook' | 'game' | 'mine';

/** Places in the main page's title bar that a feature may fill. */
export type TitleSlot = 'searchEntry' | 'librarySubTabs';

/**
 * What a feature brings to the app: its pages by route, their addresses, and the tab bodies and title bar slots it
 * fills. The shell gathers features in one line each.
 */
export interface Feature<K extends PageName = PageName> {
  pages: PageComponents<K>;
  /**
   * Addresses of its pages whose parameters an address must spell out (ids, keywords); a page
   * without one is addressed by its route name with its simple parameters in the query string.
   */
  links?: PageLinks<K>;
  tabBodies?: Partial<Record<TabKey, ComponentType>>;
  titleSlots?: Partial<Record<TitleSlot, ComponentType<{ selectedKey: TabKey }>>>;
  /** Run once at start, before the root view is shown. */
  install?(): void;
}

/** Types a feature's declaration, checking each page against its route. */
export function defineFeature<K extends PageName>(feature: Feature<K>): Feature<K> {
  return feature;
}
