import { AuthorBiographyPage } from './author/AuthorBiographyPage';
import { AuthorPage } from './author/AuthorPage';
import { AuthorWorksPage } from './author/AuthorWorksPage';
import { SearchPage } from './search/SearchPage';
import { TextbookPage } from './textbook/TextbookPage';

// The pages' code is part of the app from the start here; the web build fetches each page's code
// when the page is first built (pages.web.ts).
export const discoveryPages = {
  '/search': SearchPage,
  '/author': AuthorPage,
  '/author/biography': AuthorBiographyPage,
  '/author/works': AuthorWorksPage,
};
export const discoveryTabBodies = {
  textbook: TextbookPage,
};
