import { defineFeature } from '../service/navigation/feature';
import { countOr, positiveId } from '../service/navigation/links';
import { libraryFeature } from './library/libraryFeature';
import { discoveryPages, discoveryTabBodies } from './pages';
import './routes';
import { SearchEntryBar } from './search/SearchEntryBar';

/**
 * Search, author pages, the textbook tab and the library tab. Other features open them by route: the search page
 * as '/search' with a `SearchPageRequest` (a tag search is `{ keyword: tag, editable: false,
 * searchType: 1 }`), an author as '/author' with `{ authorId, authorName }`.
 */
export const discoveryFeature = defineFeature({
  pages: {
    ...discoveryPages,
    ...libraryFeature.pages,
  },
  tabBodies: { ...discoveryTabBodies, ...libraryFeature.tabBodies },
  titleSlots: { searchEntry: SearchEntryBar, ...libraryFeature.titleSlots },
  links: {
    // A tag search is never edited and a free one always is, so the type alone says which.
    '/search': {
      path: '/search',
      format: (request) => ({
        q: request?.keyword || undefined,
        type: request?.searchType === 1 ? 'tag' : undefined,
        hint: request?.hint || undefined,
      }),
      parse: ({ q = '', type, hint }) => {
        if (type === 'tag' && q !== '') return { keyword: q, editable: false, searchType: 1 };
        if (q === '' && !hint) return undefined;
        return { keyword: q, editable: true, searchType: 0, ...(hint ? { hint } : {}) };
      },
    },
    '/author': {
      path: '/author/:id',
      format: ({ authorId, authorName }) => ({ id: authorId, name: authorName || undefined }),
      parse: ({ id, name = '' }) => {
        const authorId = positiveId(id);
        return authorId === null ? null : { authorId, authorName: name };
      },
    },
    '/author/works': {
      path: '/author/:id/works',
      format: ({ authorId, authorName, workCount }) => ({
        id: authorId,
        name: authorName || undefined,
        count: workCount,
      }),
      parse: ({ id, name = '', count }) => {
        const authorId = positiveId(id);
        return authorId === null ? null : { authorId, authorName: name, workCount: countOr(count, 0) };
      },
    },
    ...libraryFeature.links,
  },
});
