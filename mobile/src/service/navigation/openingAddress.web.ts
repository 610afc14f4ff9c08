/**
 * Takes the address the app was loaded at and leaves "/" in its place, so that the stack starts
 * with the tabs alone and the addressed page is then opened on top of them as a new history entry:
 * the browser's back button leads from a shared link or a reload to the tabs, not out of the app.
 * Yields the address, or null at the start address.
 */
export function takeOpeningAddress(): string | null {
  const { pathname, search } = window.location;
  if (pathname === '/' || pathname === '') return null;
  window.history.replaceState(window.history.state, '', '/');
  return pathname + search;
}
