import { defineFeature } from '../service/navigation/feature';
import { CommentsPage } from './comments/CommentsPage';
import { CoEditFieldPage } from './contribute/CoEditFieldPage';
import { CoEditPage } from './contribute/CoEditPage';
import { FeedbackPage } from './contribute/FeedbackPage';
import { PoemDetailPage } from './detail/PoemDetailPage';
import { PoemPagerPage } from './detail/PoemPagerPage';
import { HomeFeed } from './feed/HomeFeed';
import './routes';

/** The home feed, the poem page in its two forms, a poem's comments, and reports and corrections of its texts. */
export const readingFeature = defineFeature({
  pages: {
    '/poem/detail': PoemDetailPage,
    '/poem/pager': PoemPagerPage,
    '/poem/comments': CommentsPage,
    '/poem/feedback': FeedbackPage,
    '/poem/coedit': CoEditPage,
    '/poem/coedit/field': CoEditFieldPage,
  },
  tabBodies: { home: HomeFeed },
});
