import type { RouteEntry } from '../service/navigation/routes';

/*
 * The account's pages. The sign-in pages and the settings pages close with the token held in
 * memory ("" for none), which the mine page turns into the signed-in flag.
 */
declare module '../service/navigation/routes' {
  interface PageTable {
    '/login/sms': RouteEntry<undefined, string>;
    '/login/sms/code': RouteEntry<{ phone: string }, string>;
    '/login/password': RouteEntry<undefined, string>;
    '/register/email': RouteEntry<undefined, string>;
    /** Mode 1 re-registers a taken address with `password`; mode 2 verifies or binds an address. */
    '/email/verify': RouteEntry<{ mode: 1 | 2; email: string; password: string }, string>;
    '/profile': RouteEntry<undefined, never>;
    '/profile/portrait': RouteEntry<undefined, never>;
    '/profile/nickname': RouteEntry<undefined, string>;
    '/profile/username': RouteEntry<undefined, string>;
    '/profile/phone': RouteEntry<undefined, string>;
    '/profile/gender': RouteEntry<undefined, number>;
    '/settings': RouteEntry<undefined, string>;
    '/settings/security': RouteEntry<undefined, string>;
    '/settings/deletion': RouteEntry<undefined, string>;
    '/settings/deletion/sms': RouteEntry<undefined, string>;
    '/settings/deletion/email': RouteEntry<undefined, string>;
  }
}
