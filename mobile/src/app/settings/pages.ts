import { AboutPage } from './AboutPage';
import { FontSizePage } from './FontSizePage';

// The pages' code is part of the app from the start here; the web build fetches each page's code
// when the page is first built (pages.web.ts).
export const settingsPages = {
  '/settings/font': FontSizePage,
  '/about': AboutPage,
};
