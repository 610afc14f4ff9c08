/** Characters of one display line of a poem body: a longer line wraps. */
export const DISPLAY_LINE_CHARACTERS = 18;
/** A body of this many display lines or more is a long poem. */
export const LONG_POEM_LINES = 17;

/** Counts characters, not UTF-16 units, so rare characters outside the basic plane count once. */
export function characterCount(text: string): number {
  return Array.from(text).length;
}

/** Display lines of a body: an empty line counts one, any other its wrapped lines of 18 characters. */
export function displayLineCount(content: string): number {
  let lines = 0;
  for (const line of content.split('\n')) {
    const n = characterCount(line);
    lines += n === 0 ? 1 : Math.ceil(n / DISPLAY_LINE_CHARACTERS);
  }
  return lines;
}

/** Short poems get the layout with the header, the tab strip and related poems. */
export function isShortPoem(content: string): boolean {
  return displayLineCount(content) < LONG_POEM_LINES;
}

/** Characters of the body's longest line. */
export function longestLineLength(content: string): number {
  return Math.max(...content.split('\n').map(characterCount));
}

/** Whether a body is drawn as left-aligned paragraphs rather than one centred text. */
export function bodyAsParagraphs(content: string, centredUpTo: number): boolean {
  return longestLineLength(content) > centredUpTo;
}
