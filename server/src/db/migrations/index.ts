import type { Migration } from 'kysely';
import * as guests from './0001_guests.ts';
import * as library from './0002_library.ts';
import * as accounts from './0003_accounts.ts';
import * as reading from './0004_reading.ts';
import * as poemIdentity from './0010_poem_identity.ts';

/** Versioned migrations, applied in the order of their names. Never edit one that has shipped. */
export const migrations: Record<string, Migration> = {
  '0001_guests': guests,
  '0002_library': library,
  '0003_accounts': accounts,
  '0004_reading': reading,
  '0010_poem_identity': poemIdentity,
};
