/**
 * How a feed card fits a poem's start into short centred lines: the line width in characters,
 * the number of lines the screen has room for, and the walk that breaks the body at its phrases.
 * Everything is estimated from the screen's size and the text scale, never measured.
 */

/** Marks that end a line once it holds a phrase; the mark itself is dropped. */
const LINE_ENDS = new Set(['。', '？', '！', '；']);
const COMMA = '，';
/** A comma ends the line only after a phrase at least this long; a shorter phrase runs on. */
const SHORT_PHRASE = 5;

/** Characters per line on a screen `width` logical pixels wide. */
export function lineWidthChars(width: number): number {
  return Math.floor(Math.trunc(width) / 32 + 0.25);
}

/** Body lines that fit on a screen `height` high at text scale `scale`. */
export function lineBudget(height: number, scale: number): number {
  return Math.floor((height - 72 - 48 - 32 * scale - 36 * scale - 30 * scale) / (36 * scale)) - 1;
}

export interface Reflowed {
  /** The lines joined with "\n". */
  text: string;
  lines: string[];
  /** The body had more lines than the budget and was cut. */
  truncated: boolean;
}

/** Breaks `content` into lines of at most `width` characters, keeping the first `maxLines`. */
export function reflowBody(content: string, width: number, maxLines: number): Reflowed {
  const lines: string[] = [];
  let line: string[] = [];
  for (const ch of content) {
    if (ch === '\n') continue;
    if (line.length < width) {
      if (ch === COMMA && line.length < SHORT_PHRASE) {
        line.push(ch);
      } else if (ch === COMMA || LINE_ENDS.has(ch)) {
        lines.push(line.join(''));
        line = [];
      } else {
        line.push(ch);
      }
    } else {
      lines.push(line.join(''));
      line = [ch];
    }
  }
  if (line.length > 0) lines.push(line.join(''));
  const truncated = lines.length > maxLines;
  const kept = truncated ? lines.slice(0, Math.max(0, maxLines)) : lines;
  return { text: kept.join('\n'), lines: kept, truncated };
}

/** Cards left below the settled one when the next batch is asked for. */
const PREFETCH_DISTANCE = 5;

/** Whether settling on page `index` of `count` items asks for the next batch. */
export function shouldPrefetch(index: number, count: number): boolean {
  return index === count - PREFETCH_DISTANCE;
}
