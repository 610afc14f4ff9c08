/** The library's four sub-pages, in switcher order; the index is what `libraryTabHolder` holds. */
export const LIBRARY_SUB_TABS = ['文集', '筛选', '分类', '作者'] as const;

/** The holder's index kept within the sub-tabs, so a stray value still shows a page. */
export function shownSubTab(index: number): number {
  return Number.isInteger(index) && index >= 0 && index < LIBRARY_SUB_TABS.length ? index : 0;
}
