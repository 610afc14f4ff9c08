import type { MarkTable } from '../reading/tables.ts';

export interface LikeTables {
  /** A reader's like of a poem; one per reader and poem. */
  likes: MarkTable;
}
