import type { FeedPoem } from '../records/poemRecords';

/** Phones start without a page around the app: no batch comes with it and no card is drawn before it. */
export function takeServerBatch(): FeedPoem[] | null {
  return null;
}

export function replaceServerCardWhenDrawn(): void {}
