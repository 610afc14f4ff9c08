import { defineFeature } from '../service/navigation/feature';
import { AuthorBiographyPage } from './author/AuthorBiographyPage';
import { AuthorPage } from './author/AuthorPage';
import { AuthorWorksPage } from './author/AuthorWorksPage';
import './routes';
import { SearchEntryBar } from './search/SearchEntryBar';
import { SearchPage } from './search/SearchPage';
import { TextbookPage } from './textbook/TextbookPage';

/**
 * Search, author pages and the textbook tab. Other features open them by route: the search page
 * as '/search' with a `SearchPageRequest` (a tag search is `{ keyword: tag, editable: false,
 * searchType: 1 }`), an author as '/author' with `{ authorId, authorName }`.
 */
export const discoveryFeature = defineFeature({
  pages: {
    '/search': SearchPage,
    '/author': AuthorPage,
    '/author/biography': AuthorBiographyPage,
    '/author/works': AuthorWorksPage,
  },
  tabBodies: { textbook: TextbookPage },
  titleSlots: { searchEntry: SearchEntryBar },
});
