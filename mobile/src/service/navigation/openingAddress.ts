/**
 * Where a page opened from an address waits for the navigator. Outside the browser the navigation
 * library reads the link that started the app itself, so nothing waits here.
 */
export function takeOpeningAddress(): string | null {
  return null;
}
