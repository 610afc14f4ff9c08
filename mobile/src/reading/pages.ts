import { CommentsPage } from './comments/CommentsPage';
import { CoEditFieldPage } from './contribute/CoEditFieldPage';
import { CoEditPage } from './contribute/CoEditPage';
import { FeedbackPage } from './contribute/FeedbackPage';
import { PoemDetailPage } from './detail/PoemDetailPage';
import { PoemPagerPage } from './detail/PoemPagerPage';

// The pages' code is part of the app from the start here; the web build fetches each page's code
// when the page is first built (pages.web.ts).
export const readingPages = {
  '/poem/detail': PoemDetailPage,
  '/poem/pager': PoemPagerPage,
  '/poem/comments': CommentsPage,
  '/poem/feedback': FeedbackPage,
  '/poem/coedit': CoEditPage,
  '/poem/coedit/field': CoEditFieldPage,
};
