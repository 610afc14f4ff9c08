/** Whole seconds (truncated) from `since` to `now`, both in milliseconds; never negative. */
export function wholeSecondsSince(since: number, now: number): number {
  return Math.max(0, Math.floor((now - since) / 1000));
}

/** The status bar's time text. */
export function answerTimeText(seconds: number): string {
  return `${seconds} s`;
}
