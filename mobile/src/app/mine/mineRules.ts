/** The name of a text scale on the font size entry; only the three chosen sizes have their own. */
export function sizeName(scale: number): string {
  if (scale === 0.91) return '小';
  if (scale === 1.2) return '大';
  if (scale === 1.37) return '特大';
  return '普通';
}

/** A returned value as the console may show it: a token itself is never printed. */
export function returnedValueForConsole(value: string | undefined): string {
  if (value === undefined) return 'null';
  return value === '' ? '""' : '(a token)';
}
