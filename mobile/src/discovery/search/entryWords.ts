/** The words the search box cycles through until the service names its own. */
export const DEFAULT_ENTRY_WORDS: readonly string[] = [
  '李白',
  '杜甫',
  '王维',
  '杜牧',
  '辛弃疾',
  '苏轼',
  '纳兰性德',
];

/** Seconds between two words. */
export const ENTRY_ROTATION_MS = 3000;

/** The next word's place, wrapping round the list as it is at that tick. */
export function nextEntryIndex(index: number, length: number): number {
  return length === 0 ? 0 : (index + 1) % length;
}

/** The word shown; after a shorter list came in, a place beyond its end shows the first default. */
export function entryWord(words: readonly string[], index: number): string {
  return index < words.length ? words[index]! : DEFAULT_ENTRY_WORDS[0]!;
}

/** The service's words replace the list only when it named at least one. */
export function wordsAfterHints(current: readonly string[], hints: readonly string[]): readonly string[] {
  return hints.length > 0 ? hints : current;
}
