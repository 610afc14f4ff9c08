import { accountFeature } from '../account/feature';
import { libraryFeature } from '../discovery/library/libraryFeature';
import { readingFeature } from '../reading/feature';
import type { Feature } from '../service/navigation/feature';
import type { PageName } from '../service/navigation/routes';

/** Every feature of the app, one line each. */
export const features = [readingFeature, accountFeature, libraryFeature] as const;

type Gathered = (typeof features)[number];
type PagesOf<F> = F extends Feature<infer K> ? K : never;

/**
 * Fails to compile, naming the routes, while some route of the page table has no page. The main
 * tabs page is the shell's own.
 */
type RoutesWithoutPage = Exclude<PageName, PagesOf<Gathered> | '/home'>;
export const everyRouteHasAPage: [RoutesWithoutPage] extends [never] ? true : RoutesWithoutPage = true;
