/*
 * Pairs the route name of the comments screen with the component that draws it.
 */
import type { ComponentType } from 'react';
import type { PageName } from '../../app/routes';
import { CommentsPage } from './CommentsPage';

export const commentPages: { name: PageName; component: ComponentType<never> }[] = [
  { name: '/poem/comments', component: CommentsPage },
];
