import type { ComponentType } from 'react';
import type { PageName } from './routes';
import { accountPages } from '../account/pages';
import { MainTabsPage } from './tabs/MainTabsPage';
import { poemPages } from '../reading/detail/pages';
import { commentPages } from '../reading/comments/pages';

/**
 * The component of every route of the page table. The first is the initial route; the others are
 * pushed on top of it with `openPage`.
 */
export const pages: { name: PageName; component: ComponentType<never> }[] = [
  { name: '/home', component: MainTabsPage },
  ...accountPages,
  ...poemPages,
  ...commentPages,
];
