import type { RouteEntry } from '../../service/navigation/routes';

declare module '../../service/navigation/routes' {
  interface PageTable {
    /** One anthology's poems, in sections by its headings. */
    '/anthology/poems': RouteEntry<{ name: string; id: number }, never>;
    /** One anthology's description. */
    '/anthology/intro': RouteEntry<{ name: string; id: number }, never>;
  }
}
