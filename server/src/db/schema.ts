import type { AccountTables } from '../accounts/tables.ts';
import type { GuestTables } from '../guest/tables.ts';
import type { LibraryTables } from '../library/tables.ts';

/** All tables, as each area of the service declares them. */
export interface Database extends GuestTables, LibraryTables, AccountTables {}
