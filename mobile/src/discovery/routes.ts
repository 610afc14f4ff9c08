import type { RouteEntry } from '../service/navigation/routes';

/**
 * How the search page is opened. `searchType` is sent with every keyword search: 0 for a free
 * keyword, 1 for a tag (a poem's tag chip, a category tag). `hint` is the field's placeholder and
 * the word searched when the reader submits an empty field.
 */
export interface SearchPageRequest {
  keyword: string;
  editable: boolean;
  searchType: 0 | 1;
  hint?: string;
}

/** An author's page, opened with the name the opener shows (the page's title) and the id. */
export interface AuthorPageRequest {
  authorId: number;
  authorName: string;
}

declare module '../service/navigation/routes' {
  interface PageTable {
    /**
     * Search. Opened without parameters (the library tab's search button) it is an empty,
     * editable free search; with a keyword it searches at once.
     */
    '/search': RouteEntry<SearchPageRequest | undefined, never>;
    /** One poet: portrait, facts, achievements, biography excerpt, first works. */
    '/author': RouteEntry<AuthorPageRequest, never>;
    /** An author's whole biography. */
    '/author/biography': RouteEntry<{ authorName: string; intro: string }, never>;
    /** All of an author's works, paged. */
    '/author/works': RouteEntry<{ authorName: string; authorId: number; workCount: number }, never>;
  }
}
