/** Height of one row of the works list, for the position label. */
export const WORKS_ROW_HEIGHT = 36;
/** Scrolled further than this, the back-to-top button shows. */
export const TOP_BUTTON_OFFSET = 200;
/** Within this distance of the end, the next page is asked for. */
export const NEXT_PAGE_DISTANCE = 500;

/** The work the position label names: the row at the offset, within the list. */
export function visibleWorkIndex(offset: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.floor(offset / WORKS_ROW_HEIGHT)));
}

export function nearEnd(offset: number, viewport: number, content: number): boolean {
  const maxExtent = Math.max(0, content - viewport);
  return offset >= maxExtent - NEXT_PAGE_DISTANCE;
}
