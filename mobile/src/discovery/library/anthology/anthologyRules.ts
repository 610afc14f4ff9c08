/** Cards per row of the anthology grid: three, or two once the text is drawn larger than normal. */
export function anthologyColumns(textScale: number): number {
  return textScale > 1.0 ? 2 : 3;
}

/** Space between cards, both ways, and around the grid. */
export const CARD_GAP = 8;
/** A card is this many times as wide as it is high. */
export const CARD_ASPECT = 2.38;

/** The size of one card when `columns` cards and their gaps share `width`, with a gap at each side. */
export function cardSize(width: number, columns: number): { width: number; height: number } {
  const cardWidth = Math.max(0, (width - CARD_GAP * (columns + 1)) / columns);
  return { width: cardWidth, height: cardWidth / CARD_ASPECT };
}

/** Items in rows of `columns`, the last row possibly shorter. */
export function inRows<T>(items: readonly T[], columns: number): T[][] {
  const rows: T[][] = [];
  for (let start = 0; start < items.length; start += columns) rows.push(items.slice(start, start + columns));
  return rows;
}

/** A description's paragraphs: one per line, trimmed, blank lines dropped. */
export function introParagraphs(desc: string): string[] {
  return desc
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter((line) => line !== '');
}
