import type { ComponentType } from 'react';
import type { TabKey, TitleSlot } from '../../service/navigation/feature';
import { MineBody } from './mineBody';
import { features } from '../features';

/**
 * The body of each tab, from the feature that fills it; the mine page is the shell's own. Tabs
 * whose screens are not built yet have none and show an empty page.
 */
export const tabBodies: Partial<Record<TabKey, ComponentType>> = Object.assign(
  {},
  ...features.map((feature) => feature.tabBodies ?? {}),
  { mine: MineBody },
);

/** What fills each slot of the main title bar, from the feature that owns it. */
export const titleSlots: Partial<Record<TitleSlot, ComponentType<{ selectedKey: TabKey }>>> = Object.assign(
  {},
  ...features.map((feature) => feature.titleSlots ?? {}),
);
