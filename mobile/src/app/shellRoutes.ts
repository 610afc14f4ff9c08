import type { RouteEntry } from '../service/navigation/routes';

declare module '../service/navigation/routes' {
  interface PageTable {
    /** The main tabs page, bottom of the stack for the whole run. */
    '/home': RouteEntry<undefined, never>;
  }
}
