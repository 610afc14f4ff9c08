import type { RouteEntry } from '../service/navigation/routes';
import type { CreationPost } from './writings/creationPost';

/*
 * The reader's own pages. The writing pages close with true when they changed something, so the
 * page below reloads.
 */
declare module '../service/navigation/routes' {
  interface PageTable {
    '/history': RouteEntry<undefined, never>;
    '/favorites': RouteEntry<undefined, never>;
    '/likes': RouteEntry<undefined, never>;
    '/my/comments': RouteEntry<undefined, never>;
    '/writings': RouteEntry<undefined, never>;
    /** The editor of a new writing. */
    '/writings/new': RouteEntry<undefined, true>;
    /** The editor of an existing writing. */
    '/writings/edit': RouteEntry<{ postId: number }, true>;
    '/writings/detail': RouteEntry<{ post: CreationPost }, true>;
    '/feedback': RouteEntry<undefined, never>;
  }
}
