/**
 * Which feed poems each reader was shown lately, so the next batch brings others. Kept in memory:
 * losing it on a restart only means a reader may meet a poem again sooner. Readers are forgotten
 * least-recently-served first once there are too many.
 */
export class RecentViews {
  private readonly readers = new Map<string, number[]>();

  constructor(
    private readonly maxReaders = 10_000,
    private readonly maxPerReader = 500,
  ) {}

  /** Poem ids shown to the reader, oldest first. */
  seen(reader: string): readonly number[] {
    return this.readers.get(reader) ?? [];
  }

  /** Notes what the reader was just shown, keeping at most `keep` of the latest ids. */
  record(reader: string, ids: readonly number[], keep: number): void {
    const limit = Math.max(0, Math.min(keep, this.maxPerReader));
    const list = [...(this.readers.get(reader) ?? []), ...ids];
    this.readers.delete(reader);
    this.readers.set(reader, list.slice(Math.max(0, list.length - limit)));
    while (this.readers.size > this.maxReaders) {
      const oldest = this.readers.keys().next().value;
      if (oldest === undefined) break;
      this.readers.delete(oldest);
    }
  }
}
