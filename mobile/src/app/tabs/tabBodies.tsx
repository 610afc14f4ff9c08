import type { ComponentType } from 'react';
import { HomeFeed } from '../../reading/feed/HomeFeed';
import { MinePage } from '../mine/MinePage';
import type { TabKey } from './tabTable';

/**
 * The body of each tab. Tabs whose screens are not built yet have none and show an empty page;
 * each subsystem plugs its tab body in here when it lands.
 */
export const tabBodies: Partial<Record<TabKey, ComponentType>> = {
  home: HomeFeed,
  mine: MinePage,
};
