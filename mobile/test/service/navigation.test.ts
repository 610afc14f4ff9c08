/*
 * Checks that a page opened with openPage hands back one value when it leaves the stack. The fake
 * stack reports its routes to onNavigationStateChange after each push and pop, and it is this
 * report that lets the promise from openPage settle. A page closed through closePage yields the
 * value given there, while a plain goBack yields undefined.
 */
import type { NavigationState } from '@react-navigation/native';
import { closePage, onNavigationStateChange, openPage } from '../../src/service/navigation/navigation';
import type { Screen } from '../../src/service/screen';

/** A stand-in stack that records pushes and pops the way the navigator reports its state. */
function fakeStack() {
  // The array starts with the home route and is changed in place, so tests find the first opened
  // page at index 1 and a second one at index 2.
  const routes: { key: string; name: string; params?: object }[] = [{ key: 'home', name: '/home' }];
  const publish = () =>
    onNavigationStateChange({ routes, index: routes.length - 1 } as unknown as NavigationState);
  const screen = {
    dispatch(action: { type: string; payload: { name: string; params: object } }) {
      // The length is read before the push, so the first page over home gets the key r1.
      routes.push({ key: `r${routes.length}`, name: action.payload.name, params: action.payload.params });
      publish();
    },
    goBack() {
      routes.pop();
      publish();
    },
  } as unknown as Screen;
  return { screen, routes };
}

describe('openPage', () => {
  it('yields the value the page closes with', async () => {
    const { screen, routes } = fakeStack();
    const result = openPage(screen, { name: '/home' });
    expect(routes).toHaveLength(2);
    closePage(screen, routes[1]!.params as never, 'token-from-login' as never);
    await expect(result).resolves.toBe('token-from-login');
    expect(routes).toHaveLength(1);
  });

  it('yields nothing when the page is closed by the system back action', async () => {
    const { screen } = fakeStack();
    const result = openPage(screen, { name: '/home' });
    screen.goBack();
    await expect(result).resolves.toBeUndefined();
  });

  it('settles each of two stacked pages with its own value', async () => {
    const { screen, routes } = fakeStack();
    const lower = openPage(screen, { name: '/home' });
    const upper = openPage(screen, { name: '/home' });
    // The upper page goes first because goBack can only pop the top route.
    closePage(screen, routes[2]!.params as never, 'upper' as never);
    closePage(screen, routes[1]!.params as never, 'lower' as never);
    await expect(upper).resolves.toBe('upper');
    await expect(lower).resolves.toBe('lower');
  });
});
