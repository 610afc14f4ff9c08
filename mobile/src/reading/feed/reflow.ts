/**
 * How a feed card fits a poem's start into short centred lines: the line width in characters,
 * the number of lines the screen has room for, and the walk that breaks the body at its phrases.
 * Everything is estimated from the screen's size and the text scale, never measured.
 */

/** Marks that end a line once it holds a phrase; the mark itself is dropped. */
const LINE_ENDS = new Set(['。', '？', '！', '；']);
const COMMA = '，';
/** Closing quotes and brackets belong to the phrase before them: after a mark ended it, they go too. */
const CLOSERS = new Set(['”', '’', '」', '』', '）', '》']);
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

/**
 * Breaks `content` into lines of at most `width` characters, keeping the first `maxLines`. A mark
 * ends its line (a comma after a short phrase runs on); a phrase that would overrun the line goes
 * down whole to the next one when it fits there, and only a phrase longer than a line is cut.
 */
export function reflowBody(content: string, width: number, maxLines: number): Reflowed {
  const lines: string[] = [];
  let line: string[] = [];
  /** Where the phrase being filled begins in `line`: after the last run-on comma. */
  let phraseStart = 0;
  const endLine = (chars: string[]) => lines.push(chars.join(''));
  const chars = Array.from(content).filter((ch) => ch !== '\n');
  /** Characters from `from` up to the next mark. */
  const phraseRest = (from: number) => {
    let end = from;
    while (end < chars.length && chars[end] !== COMMA && !LINE_ENDS.has(chars[end]!)) end++;
    return end - from;
  };
  for (let i = 0; i < chars.length; i++) {
    const ch = chars[i]!;
    if (CLOSERS.has(ch) && line.length === 0 && i > 0 && LINE_ENDS.has(chars[i - 1]!)) continue;
    if (ch === COMMA && line.length < SHORT_PHRASE && line.length < width) {
      line.push(ch);
      phraseStart = line.length;
    } else if (ch === COMMA || LINE_ENDS.has(ch)) {
      // Even on a full line the mark closes it, so no line starts with a mark.
      endLine(line);
      line = [];
      phraseStart = 0;
    } else if (line.length < width) {
      line.push(ch);
    } else if (phraseStart > 0 && line.length - phraseStart + phraseRest(i) <= width) {
      // The line ends at its run-on comma, which is dropped there; the phrase goes down whole.
      endLine(line.slice(0, phraseStart - 1));
      line = [...line.slice(phraseStart), ch];
      phraseStart = 0;
    } else {
      endLine(line);
      line = [ch];
      phraseStart = 0;
    }
  }
  if (line.length > 0) endLine(line);
  const truncated = lines.length > maxLines;
  const kept = truncated ? lines.slice(0, Math.max(0, maxLines)) : lines;
  return { text: kept.join('\n'), lines: kept, truncated };
}

/** The column of the favourite and comment buttons at the right, kept free at both sides so the text stays centred. */
const ACTION_COLUMN = 12 + 44;
/** The usual space after each body character. */
const BODY_SPACING = 8;

/**
 * The space after each body character: the usual 8, narrowed for long lines so that they stay
 * clear of the button column (the lines themselves are as the re-flow made them).
 */
export function bodySpacing(lines: readonly string[], screenWidth: number, fontSize: number): number {
  const longest = Math.max(0, ...lines.map((line) => Array.from(line).length));
  if (longest === 0) return BODY_SPACING;
  const room = screenWidth - 2 * ACTION_COLUMN;
  return Math.min(BODY_SPACING, Math.max(0, Math.floor(room / longest - fontSize)));
}

/** Cards left below the settled one when the next batch is asked for. */
const PREFETCH_DISTANCE = 5;

/** Whether settling on page `index` of `count` items asks for the next batch. */
export function shouldPrefetch(index: number, count: number): boolean {
  return index === count - PREFETCH_DISTANCE;
}
