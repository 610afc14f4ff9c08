import type { FeedPoem } from '../records/poemRecords';
import { loadFeedBatch } from './feedRequests';
import { replaceServerCardWhenDrawn, takeServerBatch } from './serverCard';

let early: Promise<FeedPoem[]> | null = null;

/**
 * Asks for the feed's first batch as the program starts, rather than once the tab tree has been
 * built, so that its answer is on its way while the first screen is built. On the web the page may
 * already hold it, with its first card drawn: that batch is the first, and nothing is asked.
 */
export function startFirstBatch(): void {
  if (early !== null) return;
  const served = takeServerBatch();
  replaceServerCardWhenDrawn();
  early = served === null ? loadFeedBatch() : Promise.resolve(served);
  // The feed reads the outcome when it takes the batch; until then a failure is no stray rejection.
  early.catch(() => undefined);
}

/** The batch asked for at start, handed over once: the feed's first load takes it instead of asking again. */
export function takeFirstBatch(): Promise<FeedPoem[]> | null {
  const batch = early;
  early = null;
  return batch;
}
