import type { ExpressionBuilder } from 'kysely';
import type { Database } from '../db/schema.ts';
import type { FameKey } from './page-starts.ts';

/**
 * Poems after `key` in fame order (rank, then id among poems of one rank). Written as a range on
 * the rank with the tied ranks' earlier ids taken out, so that the database seeks in an index
 * ending in the rank (whose entries end in the id) rather than testing an OR on every entry.
 */
export function afterFameKey(key: FameKey) {
  return (eb: ExpressionBuilder<Database, 'poems'>) =>
    eb.and([
      eb('poems.fameRank', '>=', key.rank),
      eb.not(eb.and([eb('poems.fameRank', '=', key.rank), eb('poems.id', '<=', key.id)])),
    ]);
}

/** The key of the last of `rows`, read in fame order. */
export function lastFameKey(rows: ReadonlyArray<{ fameRank: number; id: number }>): FameKey | undefined {
  const last = rows.at(-1);
  return last && { rank: last.fameRank, id: last.id };
}
