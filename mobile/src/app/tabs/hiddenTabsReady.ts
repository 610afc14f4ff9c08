/** Phones build every tab body at once, as the first screen is built. */
export function useHiddenTabsReady(): boolean {
  return true;
}
