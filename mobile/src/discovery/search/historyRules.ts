/** The most keywords the history keeps. */
export const HISTORY_LIMIT = 10;

/**
 * The history after searching a keyword: the keyword moves (or comes) to the front, the oldest
 * entries make room so at most ten stay, and "" is never kept.
 */
export function historyAfterAdd(list: readonly string[], keyword: string): string[] {
  if (keyword === '') return [...list];
  const rest = list.filter((entry) => entry !== keyword);
  while (rest.length >= HISTORY_LIMIT) rest.pop();
  return [keyword, ...rest];
}

export function historyAfterRemove(list: readonly string[], keyword: string): string[] {
  if (keyword === '' || !list.includes(keyword)) return [...list];
  return list.filter((entry) => entry !== keyword);
}

/**
 * The stored form: the entries joined with ";". Nothing is escaped, so an entry holding ";"
 * comes back as several; an empty stored text is an empty history.
 */
export function joinHistory(list: readonly string[]): string {
  return list.join(';');
}

export function parseHistory(stored: string | undefined): string[] {
  if (stored === undefined || stored === '') return [];
  return stored.split(';');
}
