import {
  createNavigationContainerRef,
  StackActions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import type { Screen } from '../screen';
import {
  RESULT_KEY_PARAM,
  type PageName,
  type PageParams,
  type PageRequest,
  type PageResult,
  type PageResults,
  type RootStackParamList,
} from './routes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

interface PendingPage {
  resolve(value: unknown): void;
  /** Set by `closePage`; absent when the page went away by the system back action. */
  result?: { value: unknown };
  /** The page has appeared in the stack; its disappearance later settles the promise. */
  shown: boolean;
}

const pending = new Map<string, PendingPage>();
let nextKey = 1;

type AnyState = NavigationState | PartialState<NavigationState>;

function collectResultKeys(state: AnyState | undefined, into: Set<string>): Set<string> {
  for (const route of state?.routes ?? []) {
    const params = route.params as Record<string, unknown> | undefined;
    const key = params?.[RESULT_KEY_PARAM];
    if (typeof key === 'string') into.add(key);
    collectResultKeys(route.state as AnyState | undefined, into);
  }
  return into;
}

/**
 * Pushes a page on top of the stack and yields the value it closes with: nothing when it was
 * closed by the system back action or a plain close.
 */
export function openPage<K extends PageName>(
  screen: Screen,
  page: Extract<PageRequest, { name: K }>,
): Promise<PageResults[K] | undefined> {
  const resultKey = `page-${nextKey++}`;
  return new Promise((resolve) => {
    pending.set(resultKey, { resolve: resolve as (value: unknown) => void, shown: false });
    screen.dispatch(StackActions.push(page.name, { ...(page.params ?? {}), [RESULT_KEY_PARAM]: resultKey }));
  });
}

/** Closes the page with a value handed to whoever opened it. */
export function closePage<K extends PageName>(
  screen: Screen,
  params: PageParams<K> | undefined,
  value: PageResult<K>,
): void {
  const key = (params as Record<string, unknown> | undefined)?.[RESULT_KEY_PARAM];
  const entry = typeof key === 'string' ? pending.get(key) : undefined;
  if (entry) entry.result = { value };
  screen.goBack();
}

/** Follows the stack: a page that has left it settles its opener's promise. */
export function onNavigationStateChange(state: NavigationState | undefined): void {
  const present = collectResultKeys(state, new Set());
  for (const [key, entry] of pending) {
    if (present.has(key)) {
      entry.shown = true;
    } else if (entry.shown) {
      pending.delete(key);
      entry.resolve(entry.result?.value);
    }
  }
}
