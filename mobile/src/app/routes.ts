import type { OpeningSourceText } from '../reading/records/openingSource';
import type { PoemSummary } from '../reading/records/poemRecords';

/**
 * The app's one table of pages: every page is opened by its route name with these parameters, and
 * hands back a value of the type in `PageResults` when it closes. Pages never import each other.
 */
export type RootStackParamList = {
  /** The main tabs page, bottom of the stack for the whole run. */
  '/home': undefined;
  /* Signing in, registering and the account's own pages. */
  '/login/sms': undefined;
  '/login/sms/code': { phone: string };
  '/login/password': undefined;
  '/register/email': undefined;
  /** Mode 1 re-registers a taken address with `password`; mode 2 verifies or binds an address. */
  '/email/verify': { mode: 1 | 2; email: string; password: string };
  '/profile': undefined;
  '/profile/portrait': undefined;
  '/profile/nickname': undefined;
  '/profile/username': undefined;
  '/profile/phone': undefined;
  '/profile/gender': undefined;
  '/settings': undefined;
  '/settings/security': undefined;
  '/settings/deletion': undefined;
  '/settings/deletion/sms': undefined;
  '/settings/deletion/email': undefined;
  /** One poem's page, opened from a card or a list row that names its list. */
  '/poem/detail': { poem: PoemSummary; source: OpeningSourceText };
  /** A horizontal pager over a list of poems, starting at one of them. */
  '/poem/pager': { poems: PoemSummary[]; start: number; source: OpeningSourceText };
  /** A poem's comments, opened with the comment count the opener knows. */
  '/poem/comments': { poemId: number; count: number };
};

/** What each page closes with, for the pages that close with a value. */
export interface PageResults {
  '/home': never;
  /* The sign-in pages and the settings pages close with the token held in memory ("" for none). */
  '/login/sms': string;
  '/login/sms/code': string;
  '/login/password': string;
  '/register/email': string;
  '/email/verify': string;
  '/profile': never;
  '/profile/portrait': never;
  '/profile/nickname': string;
  '/profile/username': string;
  '/profile/phone': string;
  '/profile/gender': number;
  '/settings': string;
  '/settings/security': string;
  '/settings/deletion': string;
  '/settings/deletion/sms': string;
  '/settings/deletion/email': string;
  '/poem/detail': never;
  '/poem/pager': never;
  '/poem/comments': never;
}

export type PageName = keyof RootStackParamList;

export type PageRequest = {
  [K in PageName]: RootStackParamList[K] extends undefined
    ? { name: K; params?: undefined }
    : { name: K; params: RootStackParamList[K] };
}[PageName];

/** Route parameter carrying the key under which a page's closing value is handed back. */
export const RESULT_KEY_PARAM = 'resultKey';
