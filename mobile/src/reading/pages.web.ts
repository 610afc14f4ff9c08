import type * as eager from './pages';
import { lazyPage, sharedPage } from '../service/navigation/lazyPage';

// Each page's code is fetched when the page is first built, so that the first screen carries only
// its own.
export const readingPages: typeof eager.readingPages = {
  '/poem/detail': sharedPage('PoemDetailPage'),
  '/poem/pager': sharedPage('PoemPagerPage'),
  '/poem/comments': lazyPage(() => import('./comments/CommentsPage').then((m) => m.CommentsPage)),
  '/poem/feedback': lazyPage(() => import('./contribute/FeedbackPage').then((m) => m.FeedbackPage)),
  '/poem/coedit': lazyPage(() => import('./contribute/CoEditPage').then((m) => m.CoEditPage)),
  '/poem/coedit/field': lazyPage(() => import('./contribute/CoEditFieldPage').then((m) => m.CoEditFieldPage)),
};
