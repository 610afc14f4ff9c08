/**
 * Where a line of verse that is too long for the screen wraps: after a punctuation mark inside it,
 * so each clause stays whole, and mid-clause only when a clause alone is longer than a row.
 */

/** Marks that close a clause; a row may end after any of them. */
const CLAUSE_ENDS = new Set(['，', '。', '？', '！', '；', '：', '、', ',', '.', '?', '!', ';', ':']);
/** Closing quotes and brackets stay with the mark before them. */
const CLOSERS = new Set(['”', '’', '」', '』', '）', '》', '〉', '】', ')']);

/** Splits a line into its clauses, each with the marks that close it. */
export function clausesOf(line: string): string[][] {
  const chars = Array.from(line);
  const clauses: string[][] = [];
  let clause: string[] = [];
  for (let i = 0; i < chars.length; i++) {
    const ch = chars[i]!;
    clause.push(ch);
    const next = chars[i + 1];
    const ends = CLAUSE_ENDS.has(ch) || CLOSERS.has(ch);
    if (ends && next !== undefined && !CLAUSE_ENDS.has(next) && !CLOSERS.has(next)) {
      clauses.push(clause);
      clause = [];
    }
  }
  if (clause.length > 0) clauses.push(clause);
  return clauses;
}

/** A clause longer than a row, cut into rows; no row but the first starts with a mark. */
function cutClause(clause: string[], columns: number): string[][] {
  const rows: string[][] = [];
  let rest = clause;
  while (rest.length > columns) {
    let cut = columns;
    // A mark never starts a row: the character before it goes down with it.
    while (cut > 1 && (CLAUSE_ENDS.has(rest[cut]!) || CLOSERS.has(rest[cut]!))) cut--;
    rows.push(rest.slice(0, cut));
    rest = rest.slice(cut);
  }
  rows.push(rest);
  return rows;
}

/** The rows of one line of verse on a screen with room for `columns` characters a row. */
export function wrapVerseLine(line: string, columns: number): string[] {
  const chars = Array.from(line);
  if (columns <= 0 || chars.length <= columns) return [line];
  const rows: string[][] = [];
  let row: string[] = [];
  for (const clause of clausesOf(line)) {
    if (row.length + clause.length <= columns) {
      row = row.concat(clause);
      continue;
    }
    if (row.length > 0) rows.push(row);
    if (clause.length <= columns) {
      row = clause;
    } else {
      const pieces = cutClause(clause, columns);
      rows.push(...pieces.slice(0, -1));
      row = pieces[pieces.length - 1]!;
    }
  }
  if (row.length > 0) rows.push(row);
  return rows.map((r) => r.join(''));
}

/** A whole text, line by line, with its wrapped rows separated by line breaks. */
export function wrapVerse(text: string, columns: number): string {
  return text
    .split('\n')
    .map((line) => wrapVerseLine(line, columns).join('\n'))
    .join('\n');
}

/** Characters a row holds: `width` pixels of characters `fontSize` wide, each followed by `letterSpacing`. */
export function verseColumns(width: number, fontSize: number, letterSpacing: number): number {
  if (width <= 0 || fontSize <= 0) return 0;
  // A pixel of slack, since the browser's widths are fractional.
  return Math.max(1, Math.floor((width - 1) / (fontSize + letterSpacing)));
}
