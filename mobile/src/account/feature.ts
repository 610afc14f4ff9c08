import { defineFeature } from '../service/navigation/feature';
import { installAccount } from './install';
import { accountPages } from './pages';
import './routes';

/** Signing in, registering, and the account's own pages. */
export const accountFeature = defineFeature({
  pages: accountPages,
  install: installAccount,
  links: {
    // Steps in the middle of a sign-in or registration hold a number, an address or a password in
    // memory only: their addresses name where the step began, and never carry those.
    '/login/sms/code': { path: '/login/sms', format: () => ({}) },
    '/email/verify': { path: '/email/verify', format: () => ({}) },
  },
});
