/**
 * The feed card's re-flow of a poem's start into short centred lines, as the app does it, for the
 * card the service draws in the app's page: the two must break a body into the same lines, or the
 * card would change under the reader's eyes when the app takes over (the app's tests compare them).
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
