import { defineFeature } from '../service/navigation/feature';
import { AuthorBiographyPage } from './author/AuthorBiographyPage';
import { AuthorPage } from './author/AuthorPage';
import { AuthorWorksPage } from './author/AuthorWorksPage';
import { libraryFeature } from './library/libraryFeature';
import './routes';
import { SearchEntryBar } from './search/SearchEntryBar';
import { SearchPage } from './search/SearchPage';
import { TextbookPage } from './textbook/TextbookPage';

/**
 * Search, author pages, the textbook tab and the library tab. Other features open them by route: the search page
 * as '/search' with a `SearchPageRequest` (a tag search is `{ keyword: tag, editable: false,
 * searchType: 1 }`), an author as '/author' with `{ authorId, authorName }`.
 */
export const discoveryFeature = defineFeature({
  pages: {
    '/search': SearchPage,
    '/author': AuthorPage,
    '/author/biography': AuthorBiographyPage,
    '/author/works': AuthorWorksPage,
    ...libraryFeature.pages,
  },
  tabBodies: { textbook: TextbookPage, ...libraryFeature.tabBodies },
  titleSlots: { searchEntry: SearchEntryBar, ...libraryFeature.titleSlots },
});
