import type { ComponentType } from 'react';

/**
 * The app's table of pages: every page is opened by its route name with its `params` and hands
 * back a value of type `result` when it closes. The table starts empty here; each feature adds its
 * own pages from its own `routes.ts`, so that adding a page edits no shared file, and a feature
 * opens another's page by name without importing it.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by the features' declarations
export interface PageTable {}

/** What one route of the table holds. */
export interface RouteEntry<P, R> {
  params: P;
  result: R;
}

export type PageName = keyof PageTable;

type EntryOf<K extends PageName> =
  PageTable[K] extends RouteEntry<infer P, infer R> ? { params: P; result: R } : never;

export type PageParams<K extends PageName> = EntryOf<K>['params'];
export type PageResult<K extends PageName> = EntryOf<K>['result'];

/** The table in the navigation library's own form. */
export type RootStackParamList = { [K in PageName]: PageParams<K> };

export type PageResults = { [K in PageName]: PageResult<K> };

export type PageRequest = {
  [K in PageName]: PageParams<K> extends undefined
    ? { name: K; params?: undefined }
    : { name: K; params: PageParams<K> };
}[PageName];

/** What the navigator hands a page: its own route, named and with its parameters. */
export interface PageProps<K extends PageName> {
  route: { name: K; params: PageParams<K> };
}

export type PageComponent<K extends PageName> = ComponentType<PageProps<K>>;

/**
 * Pages by route. A component registered under a route whose parameters differ from its own props
 * does not type-check.
 */
export type PageComponents<K extends PageName> = { [P in K]: PageComponent<P> };

/** Route parameter carrying the key under which a page's closing value is handed back. */
export const RESULT_KEY_PARAM = 'resultKey';
