import { FavouritesPage } from './activity/FavouritesPage';
import { HistoryPage } from './activity/HistoryPage';
import { LikesPage } from './activity/LikesPage';
import { MyCommentsPage } from './activity/MyCommentsPage';
import { AppFeedbackPage } from './feedback/AppFeedbackPage';
import { WritingDetailPage } from './writings/WritingDetailPage';
import { WritingEditorPage } from './writings/WritingEditorPage';
import { WritingsPage } from './writings/WritingsPage';

// The pages' code is part of the app from the start here; the web build fetches each page's code
// when the page is first built (pages.web.ts).
export const personalPages = {
  '/history': HistoryPage,
  '/favorites': FavouritesPage,
  '/likes': LikesPage,
  '/my/comments': MyCommentsPage,
  '/writings': WritingsPage,
  '/writings/new': WritingEditorPage,
  '/writings/edit': WritingEditorPage,
  '/writings/detail': WritingDetailPage,
  '/feedback': AppFeedbackPage,
};
