/** One drawn paragraph of a paragraph block and the gap left below it. */
export interface Paragraph {
  text: string;
  gapBelow: number;
}

/**
 * Splits a text at line breaks into trimmed, non-empty paragraphs. Every paragraph but the last
 * piece of the text gets the gap below it; the last one only with `spaceAfterLast`. Blank pieces
 * count as pieces, so a text ending in a line break keeps the gap under its last paragraph.
 */
export function paragraphsOf(text: string, paragraphSpacing: number, spaceAfterLast: boolean): Paragraph[] {
  if (text === '') return [];
  const pieces = text.split('\n');
  const out: Paragraph[] = [];
  for (const piece of pieces) {
    const trimmed = piece.trim();
    if (trimmed === '') continue;
    const drawn = out.length;
    out.push({
      text: trimmed,
      gapBelow: spaceAfterLast || drawn < pieces.length - 1 ? paragraphSpacing : 0,
    });
  }
  return out;
}
