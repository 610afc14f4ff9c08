import { defineFeature } from '../service/navigation/feature';
import { FavouritesPage } from './activity/FavouritesPage';
import { HistoryPage } from './activity/HistoryPage';
import { LikesPage } from './activity/LikesPage';
import { MyCommentsPage } from './activity/MyCommentsPage';
import { AppFeedbackPage } from './feedback/AppFeedbackPage';
import './routes';
import { WritingDetailPage } from './writings/WritingDetailPage';
import { WritingEditorPage } from './writings/WritingEditorPage';
import { WritingsPage } from './writings/WritingsPage';

/** What the reader did with poems, their own writings, and feedback about the app. */
export const personalFeature = defineFeature({
  pages: {
    '/history': HistoryPage,
    '/favorites': FavouritesPage,
    '/likes': LikesPage,
    '/my/comments': MyCommentsPage,
    '/writings': WritingsPage,
    '/writings/new': WritingEditorPage,
    '/writings/edit': WritingEditorPage,
    '/writings/detail': WritingDetailPage,
    '/feedback': AppFeedbackPage,
  },
});
