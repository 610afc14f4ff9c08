import type * as eager from './pages';
import { lazyPage } from '../service/navigation/lazyPage';

// Each page's code is fetched when the page is first built, so that the first screen carries only
// its own.
export const personalPages: typeof eager.personalPages = {
  '/history': lazyPage(() => import('./activity/HistoryPage').then((m) => m.HistoryPage)),
  '/favorites': lazyPage(() => import('./activity/FavouritesPage').then((m) => m.FavouritesPage)),
  '/likes': lazyPage(() => import('./activity/LikesPage').then((m) => m.LikesPage)),
  '/my/comments': lazyPage(() => import('./activity/MyCommentsPage').then((m) => m.MyCommentsPage)),
  '/writings': lazyPage(() => import('./writings/WritingsPage').then((m) => m.WritingsPage)),
  '/writings/new': lazyPage(() => import('./writings/WritingEditorPage').then((m) => m.WritingEditorPage)),
  '/writings/edit': lazyPage(() => import('./writings/WritingEditorPage').then((m) => m.WritingEditorPage)),
  '/writings/detail': lazyPage(() => import('./writings/WritingDetailPage').then((m) => m.WritingDetailPage)),
  '/feedback': lazyPage(() => import('./feedback/AppFeedbackPage').then((m) => m.AppFeedbackPage)),
};
