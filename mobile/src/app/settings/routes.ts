/*
 * Adds the settings paths to `PageTable` by declaration merging; neither takes parameters.
 */
import type { RouteEntry } from '../../service/navigation/routes';

declare module '../../service/navigation/routes' {
  interface PageTable {
    '/settings/font': RouteEntry<undefined, never>;
    '/about': RouteEntry<undefined, never>;
  }
}
