import type { ComponentType } from 'react';
import { registerPageNames } from '../service/navigation/registry';
import type { PageName } from '../service/navigation/routes';
import { features } from './features';
import './sharedPages';
import './shellRoutes';
import { MainTabsPage } from './tabs/MainTabsPage';

/**
 * The component of every route, gathered from the features. The first is the initial route; the
 * others are pushed on top of it with `openPage`.
 */
export const pages: { name: PageName; component: ComponentType }[] = [
  { name: '/home', component: MainTabsPage },
  ...features.flatMap((feature) =>
    Object.entries(feature.pages).map(([name, component]) => ({
      name: name as PageName,
      component: component as ComponentType,
    })),
  ),
];

registerPageNames(pages.map((page) => page.name));
