import type { Migration } from 'kysely';
import * as guests from './0001_guests.ts';
import * as library from './0002_library.ts';
import * as accounts from './0003_accounts.ts';
import * as reading from './0004_reading.ts';
import * as gameRecords from './0005_game_records.ts';
import * as personal from './0006_personal.ts';
import * as contributions from './0007_contributions.ts';
import * as poemIdentity from './0010_poem_identity.ts';
import * as signInDelays from './0011_sign_in_delays.ts';
import * as sharedState from './0012_shared_state.ts';
import * as listIndexes from './0013_list_indexes.ts';
import * as postgresSearch from './0014_postgres_search.ts';
import * as libraryEdits from './0015_library_edits.ts';
import * as postgresSearchKeys from './0016_postgres_search_keys.ts';
import * as readingWindows from './0017_reading_windows.ts';
import * as storedFiles from './0018_stored_files.ts';
import * as listOrders from './0019_list_orders.ts';
import * as postgresEditCount from './0020_postgres_edit_count.ts';
import * as excerptLines from './0021_excerpt_lines.ts';

/** Versioned migrations, applied in the order of their names. Never edit one that has shipped. */
export const migrations: Record<string, Migration> = {
  '0001_guests': guests,
  '0002_library': library,
  '0003_accounts': accounts,
  '0004_reading': reading,
  '0005_game_records': gameRecords,
  '0006_personal': personal,
  '0007_contributions': contributions,
  '0010_poem_identity': poemIdentity,
  '0011_sign_in_delays': signInDelays,
  '0012_shared_state': sharedState,
  '0013_list_indexes': listIndexes,
  '0014_postgres_search': postgresSearch,
  '0015_library_edits': libraryEdits,
  '0016_postgres_search_keys': postgresSearchKeys,
  '0017_reading_windows': readingWindows,
  '0018_stored_files': storedFiles,
  '0019_list_orders': listOrders,
  '0020_postgres_edit_count': postgresEditCount,
  '0021_excerpt_lines': excerptLines,
};
