/** Phones build every tab body at once, as the first screen is built: all `hidden` of them. */
export function useHiddenTabsBuilt(hidden: number, _prepare: (index: number) => Promise<unknown>): number {
  return hidden;
}
