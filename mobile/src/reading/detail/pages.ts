import type { ComponentType } from 'react';
import type { PageName } from '../../app/routes';
import { PoemDetailPage } from './PoemDetailPage';
import { PoemPagerPage } from './PoemPagerPage';

/** The poem page in its two forms. */
export const poemPages: { name: PageName; component: ComponentType<never> }[] = [
  { name: '/poem/detail', component: PoemDetailPage },
  { name: '/poem/pager', component: PoemPagerPage },
];
