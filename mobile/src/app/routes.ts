import type { OpeningSourceText } from '../reading/records/openingSource';
import type { PoemSummary } from '../reading/records/poemRecords';

/**
 * The app's one table of pages: every page is opened by its route name with these parameters, and
 * hands back a value of the type in `PageResults` when it closes. Pages never import each other.
 */
export type RootStackParamList = {
  /** The main tabs page, bottom of the stack for the whole run. */
  '/home': undefined;
  /** One poem's page, opened from a card or a list row that names its list. */
  '/poem/detail': { poem: PoemSummary; source: OpeningSourceText };
  /** A horizontal pager over a list of poems, starting at one of them. */
  '/poem/pager': { poems: PoemSummary[]; start: number; source: OpeningSourceText };
};

/** What each page closes with, for the pages that close with a value. */
export interface PageResults {
  '/home': never;
  '/poem/detail': never;
  '/poem/pager': never;
}

export type PageName = keyof RootStackParamList;

export type PageRequest = {
  [K in PageName]: RootStackParamList[K] extends undefined
    ? { name: K; params?: undefined }
    : { name: K; params: RootStackParamList[K] };
}[PageName];

/** Route parameter carrying the key under which a page's closing value is handed back. */
export const RESULT_KEY_PARAM = 'resultKey';
