import { pinyinPairs, type PinyinFlowMetrics, type PinyinPair } from './pinyinRows';

/**
 * The pinyin forms of the short poem's header and body. Each yields null when the characters and
 * syllables differ in number, and the plain form is drawn instead.
 */

/** The era's cells: "[" before the first character and "]" after the last ("[唐]" for one). */
export function eraCells(era: string, syllables: string): PinyinPair[] | null {
  const pairs = pinyinPairs(era, syllables);
  if (pairs === null || pairs.length === 0) return null;
  const last = pairs.length - 1;
  return pairs.map((pair, i) => ({
    syllable: pair.syllable,
    character: `${i === 0 ? '[' : ''}${pair.character}${i === last ? ']' : ''}`,
  }));
}

/** The author's cells, one per character. */
export function authorCells(author: string, syllables: string): PinyinPair[] | null {
  const pairs = pinyinPairs(author, syllables);
  return pairs === null || pairs.length === 0 ? null : pairs;
}

/** The title as one flow, with the title's sizes at text scale `s`. */
export function titleFlow(s: number): PinyinFlowMetrics {
  return {
    pinyinSize: 10 * s,
    charSize: 20 * s,
    letterSpacing: 0.5 * s,
    cellPadding: 1 * s,
    lineSpacing: 2 * s,
    spaceAfterLast: false,
  };
}

/** One flow per body line, with the body's sizes at text scale `s`. */
export function bodyFlow(s: number): PinyinFlowMetrics {
  return {
    pinyinSize: 9 * s,
    charSize: 18 * s,
    letterSpacing: 0.5 * s,
    cellPadding: 0.5 * s,
    lineSpacing: 5.4 * s,
    spaceAfterLast: true,
  };
}

/** The body's lines paired with their pinyin lines, by position. */
export function bodyLines(format: string, pinyin: string): { characters: string; syllables: string }[] {
  const syllableLines = pinyin.split('\n');
  return format.split('\n').map((characters, i) => ({ characters, syllables: syllableLines[i] ?? '' }));
}
