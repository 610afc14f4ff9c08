/** The page a vertical pager rests on at scroll offset `offset` with pages `pageHeight` high. */
export function settledIndex(offset: number, pageHeight: number): number {
  if (pageHeight <= 0) return 0;
  return Math.max(0, Math.round(offset / pageHeight));
}

/** The pages kept built around page `centre`: `radius` either side, within the `count` pages. */
export function pageWindow(centre: number, count: number, radius: number): number[] {
  const first = Math.max(0, centre - radius);
  const last = Math.min(count - 1, centre + radius);
  const pages: number[] = [];
  for (let index = first; index <= last; index++) pages.push(index);
  return pages;
}
