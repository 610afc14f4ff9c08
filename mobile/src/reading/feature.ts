import { defineFeature } from '../service/navigation/feature';
import { CommentsPage } from './comments/CommentsPage';
import { PoemDetailPage } from './detail/PoemDetailPage';
import { PoemPagerPage } from './detail/PoemPagerPage';
import { HomeFeed } from './feed/HomeFeed';
import './routes';

/** The home feed, the poem page in its two forms, and a poem's comments. */
export const readingFeature = defineFeature({
  pages: {
    '/poem/detail': PoemDetailPage,
    '/poem/pager': PoemPagerPage,
    '/poem/comments': CommentsPage,
  },
  tabBodies: { home: HomeFeed },
});
