import {
  StackActions,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import type { AddressBook, AddressedPage } from './addresses';
import type { RootStackParamList } from './routes';

type AnyState = NavigationState | PartialState<NavigationState>;

/** The stack an address opens: the base page alone, or with the addressed page on top of it. */
export function stackOf(page: AddressedPage | null, base: string): PartialState<NavigationState> {
  const routes = [{ name: base }, ...(page ? [{ name: page.name, params: page.params }] : [])];
  return { index: routes.length - 1, routes } as PartialState<NavigationState>;
}

/** The page on top of a stack, or undefined for an empty one. */
function topOf(state: AnyState): { name: string; params?: object } | undefined {
  return state.routes[state.index ?? state.routes.length - 1];
}

/**
 * The navigation library's linking for an address book: every address opens its page over the
 * base page, the page on top names the address, and a link that arrives while the app runs opens
 * its page on top of the stack the reader has (or returns to the base for "/").
 */
export function linkingOf(
  book: AddressBook,
  base: string,
  prefixes: string[],
): LinkingOptions<RootStackParamList> {
  return {
    prefixes,
    getStateFromPath: (path) => stackOf(book.pageOf(path), base),
    getPathFromState: (state) => {
      const top = topOf(state);
      return top ? book.addressOf(top.name, top.params) : '/';
    },
    getActionFromState: (state) => {
      const top = topOf(state);
      if (!top || top.name === base) return StackActions.popToTop() as never;
      return StackActions.push(top.name, top.params) as never;
    },
  };
}
