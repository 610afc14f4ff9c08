/** Poems per home batch: the app asks for the next batch five cards before the end. */
export const BATCH_SIZE = 10;

/**
 * A batch from the pool: poems the reader has not seen lately, in random order; when too few are
 * left, the ones seen longest ago fill it up. `random` returns numbers in [0, 1).
 */
export function pickBatch(
  pool: readonly number[],
  seen: readonly number[],
  size: number,
  random: () => number = Math.random,
): number[] {
  const seenSet = new Set(seen);
  const fresh = pool.filter((id) => !seenSet.has(id));
  const count = Math.min(size, fresh.length);
  // Partial Fisher–Yates: the first `count` places end up a uniform sample.
  for (let i = 0; i < count; i++) {
    const j = i + Math.floor(random() * (fresh.length - i));
    [fresh[i], fresh[j]] = [fresh[j]!, fresh[i]!];
  }
  const batch = fresh.slice(0, count);
  if (batch.length < size) {
    const inPool = new Set(pool);
    for (const id of seen) {
      if (batch.length >= size) break;
      if (inPool.has(id) && !batch.includes(id)) batch.push(id);
    }
  }
  return batch;
}

/** How many of a reader's latest poems to hold back: all but one batch of the pool. */
export function memoryFor(poolSize: number, size: number): number {
  return Math.max(0, poolSize - size);
}
