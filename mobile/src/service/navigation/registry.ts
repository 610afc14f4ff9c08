import { openPage } from './navigation';
import type { PageName } from './routes';
import type { Screen } from '../screen';

const registered = new Set<string>();

/** The shell names the pages it has gathered, once at start. */
export function registerPageNames(names: readonly string[]): void {
  for (const name of names) registered.add(name);
}

export function isPageBuilt(name: string): name is PageName {
  return registered.has(name);
}

/**
 * Opens a page that takes no parameters when some feature has built it; an entry that leads to a
 * page not built yet does nothing. Yields what the page closes with.
 */
export function openPageIfBuilt(screen: Screen, name: string): Promise<unknown> {
  if (!isPageBuilt(name)) return Promise.resolve(undefined);
  return openPage(screen, { name } as never);
}
