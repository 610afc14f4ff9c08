/** The name of a text scale on the font size entry; only the three chosen sizes have their own. */
export function sizeName(scale: number): string {
  if (scale === 0.91) return '小';
  if (scale === 1.2) return '大';
  if (scale === 1.37) return '特大';
  return '普通';
}

/**
 * What a token handed back by a page means for the signed-in flag: nothing when the page went
 * away without a value, signed out for "", signed in for any other text.
 */
export function signedInByToken(value: string | undefined): boolean | null {
  if (value === undefined) return null;
  return value !== '';
}

/** A returned value as the console may show it: a token itself is never printed. */
export function returnedValueForConsole(value: string | undefined): string {
  if (value === undefined) return 'null';
  return value === '' ? '""' : '(a token)';
}
