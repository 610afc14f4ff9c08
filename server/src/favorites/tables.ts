import type { MarkTable } from '../reading/tables.ts';

export interface FavoriteTables {
  /** A poem a reader keeps among the favourites; one per reader and poem. */
  favorites: MarkTable;
}
