/** Inset of every row of a wrapped pinyin flow. */
export const ROW_INSET = 6;

export interface PinyinFlowMetrics {
  pinyinSize: number;
  charSize: number;
  letterSpacing: number;
  cellPadding: number;
  lineSpacing: number;
  spaceAfterLast: boolean;
}

export interface PinyinPair {
  character: string;
  syllable: string;
}

export interface PinyinRow {
  cells: PinyinPair[];
  align: 'center' | 'start';
  insetLeft: number;
  insetRight: number;
  gapBelow: number;
}

/** Splits the characters into single characters and the syllables at spaces, unless given as lists. */
export function pinyinPairs(
  characters: string | readonly string[],
  syllables: string | readonly string[],
): PinyinPair[] | null {
  const chars = typeof characters === 'string' ? Array.from(characters) : [...characters];
  const sylls = typeof syllables === 'string' ? syllables.split(' ') : [...syllables];
  if (chars.length !== sylls.length) return null;
  return chars.map((character, i) => ({ character, syllable: sylls[i]! }));
}

/** The estimated width of a cell: the character's, or the syllable's when that is wider. */
export function cellWidth(syllable: string, m: PinyinFlowMetrics): number {
  const e = m.charSize + m.letterSpacing * 1.6 + m.cellPadding * 2;
  return Math.max(e, Array.from(syllable).length * m.pinyinSize * 0.61);
}

/**
 * Wraps pairs of character and syllable into rows no wider than the screen, from width estimates
 * alone. A flow that fits one row is centred; once it wraps, every row is start-aligned and inset.
 * Yields null (nothing drawn) when the counts of characters and syllables differ.
 */
export function layoutPinyinFlow(
  characters: string | readonly string[],
  syllables: string | readonly string[],
  m: PinyinFlowMetrics,
  screenWidth: number,
): PinyinRow[] | null {
  const pairs = pinyinPairs(characters, syllables);
  if (pairs === null) return null;
  const rows: PinyinRow[] = [];
  let current: PinyinPair[] = [];
  let w = 0;
  for (const pair of pairs) {
    const e = cellWidth(pair.syllable, m);
    // A punctuation mark never starts a row: it stays after the character it closes.
    if (w + e + ROW_INSET > screenWidth && !isMark(pair.character)) {
      rows.push({
        cells: current,
        align: 'start',
        insetLeft: ROW_INSET,
        insetRight: 0,
        gapBelow: m.lineSpacing,
      });
      current = [];
      w = 0;
    }
    current.push(pair);
    w += e;
  }
  if (rows.length === 0) {
    rows.push({
      cells: current,
      align: 'center',
      insetLeft: 0,
      insetRight: 0,
      gapBelow: m.spaceAfterLast ? m.lineSpacing : 0,
    });
  } else {
    rows.push({
      cells: current,
      align: 'start',
      insetLeft: ROW_INSET,
      insetRight: ROW_INSET,
      gapBelow: m.spaceAfterLast ? m.charSize * 0.5 : 0,
    });
  }
  return rows;
}

/** A character that is read without a syllable: punctuation and other marks. */
function isMark(character: string): boolean {
  return !/[\p{L}\p{N}]/u.test(character);
}

/**
 * The syllable "el" stands for a character read without one, and a punctuation mark carries
 * itself as its syllable: both places stay, blank.
 */
export function shownSyllable(syllable: string): string {
  return syllable === 'el' || !/\p{L}/u.test(syllable) ? '' : syllable;
}
