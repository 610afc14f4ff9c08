/*
 * Checks two ways of putting a page's content on screen later than its first draw. A lazy page
 * fetches its code when it is built or preloaded, keeps that code for later builds, and on failure
 * offers a retry by tap or by the browser's online event. A tab body in BuiltWhenStill waits until
 * gestures have been quiet for long enough, unless it is wanted now. Gesture state is shared
 * between the tests, so it is settled again after each one.
 */
import { act, fireEvent, render, renderAsync, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { BuiltWhenStill } from '../../../src/app/tabs/BuiltWhenStill';
import { lazyPage, preloadPage } from '../../../src/service/navigation/lazyPage';
import { BACKGROUND_QUIET_MS, GESTURE_QUIET_MS, noteGesture } from '../../../src/service/state/quietTime';

function Poem({ title }: { title: string }) {
  return <Text>{title}</Text>;
}

/** A page whose code fails `failures` times, then comes; `fetches` counts the attempts. */
function flakyPage(failures: number) {
  // The count sits in an object so that a test holding it sees later attempts; a bare number would
  // be copied at its starting value.
  const fetches = { count: 0 };
  const Page = lazyPage(async () => {
    fetches.count += 1;
    // The count is raised before this check, so with failures at 2 the first and second attempts
    // throw and the third succeeds.
    if (fetches.count <= failures) throw new TypeError('Failed to fetch');
    return Poem;
  });
  return { Page, fetches };
}

describe('a page whose code is fetched when first built', () => {
  it('shows the page once its code has come, and draws it at once when built again', async () => {
    const { Page, fetches } = flakyPage(0);
    const first = render(<Page title="静夜思" />);
    expect(screen.queryByText('静夜思')).toBeNull();
    // The code's arrival, inside act so that the drawing it starts is finished before looking: a
    // poll with a deadline failed on a loaded machine.
    await act(async () => {
      // The mounted page and this preload share one fetch, which is why the count is still 1 at
      // the end.
      await preloadPage(Page);
    });
    expect(screen.getByText('静夜思')).toBeTruthy();
    first.unmount();
    // Nothing is awaited after this render, so the title can only be found if the kept code is
    // drawn in the first pass.
    render(<Page title="春晓" />);
    expect(screen.getByText('春晓')).toBeTruthy();
    expect(fetches.count).toBe(1);
  });

  it('says in Chinese that it failed, and comes on a tap of the retry button', async () => {
    // The failures are expected in this test, so their console output is muted.
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // The two failures are used up by the first build and the first tap, so the second tap makes
    // the third and successful fetch.
    const { Page, fetches } = flakyPage(2);
    render(<Page title="静夜思" />);
    expect(await screen.findByText('页面加载失败，请检查网络后重试')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
    // Still offline: the failure is shown again, not a blank page.
    expect(await screen.findByText('页面加载失败，请检查网络后重试')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
    expect(await screen.findByText('静夜思')).toBeTruthy();
    expect(fetches.count).toBe(3);
  });

  it('tries again by itself when the browser is back online', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // Holds one listener for each event type, so that the test can fire the online event by hand.
    const listeners = new Map<string, () => void>();
    const host = globalThis as unknown as Record<string, unknown>;
    // The host's own functions are kept and put back in the finally block, so that a failing test
    // does not leave the fakes behind for others.
    const own = [host.addEventListener, host.removeEventListener];
    host.addEventListener = (type: string, listener: () => void) => listeners.set(type, listener);
    host.removeEventListener = (type: string) => listeners.delete(type);
    try {
      const { Page } = flakyPage(1);
      render(<Page title="静夜思" />);
      await screen.findByText('页面加载失败，请检查网络后重试');
      // If no online listener was registered this call does nothing, and the search for the title
      // below fails.
      await act(async () => listeners.get('online')?.());
      expect(await screen.findByText('静夜思')).toBeTruthy();
    } finally {
      [host.addEventListener, host.removeEventListener] = own;
    }
  });

  it('fetches its code ahead when asked, so that it is built with no empty first draw', async () => {
    const { Page, fetches } = flakyPage(0);
    // No page is mounted yet, so this fetch is started by the preload alone.
    await preloadPage(Page);
    render(<Page title="静夜思" />);
    expect(screen.getByText('静夜思')).toBeTruthy();
    expect(fetches.count).toBe(1);
    // Poem is a plain component that did not come from lazyPage, and preloading it simply
    // resolves.
    await expect(preloadPage(Poem)).resolves.toBeUndefined();
  });
});

describe('a tab body built in the background', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Lifts the finger and lets the quiet time run out while the clock is still fake, so that a
    // gesture left open by one test does not hold back the next.
    noteGesture('up');
    act(() => jest.advanceTimersByTime(BACKGROUND_QUIET_MS * 2));
    jest.useRealTimers();
  });

  it('waits for the page to be still before it is put on the page, then stays through gestures', async () => {
    // Starts from a quiet state, so that only the finger put down next can keep the body away.
    act(() => jest.advanceTimersByTime(BACKGROUND_QUIET_MS));
    noteGesture('down');
    const view = await renderAsync(
      <BuiltWhenStill now={false}>
        <Poem title="静夜思" />
      </BuiltWhenStill>,
    );
    // However long the wait, time alone is not enough while the finger is still down.
    await act(async () => jest.advanceTimersByTime(GESTURE_QUIET_MS * 4));
    expect(screen.queryByText('静夜思')).toBeNull();
    noteGesture('up');
    // The quiet time is counted from the lifting of the finger, so the advance covers both waits
    // together.
    await act(async () => jest.advanceTimersByTime(BACKGROUND_QUIET_MS + GESTURE_QUIET_MS));
    expect(screen.getByText('静夜思')).toBeTruthy();

    // Once on the page, a later gesture and a new draw leave it there.
    noteGesture('down');
    await view.rerenderAsync(
      <BuiltWhenStill now={false}>
        <Poem title="静夜思" />
      </BuiltWhenStill>,
    );
    expect(screen.getByText('静夜思')).toBeTruthy();
  });

  it('is built at once when the reader asked for it, finger down or not', async () => {
    noteGesture('down');
    // The finger is down and no timer is advanced, so the body can only appear because now
    // overrides the wait.
    await renderAsync(
      <BuiltWhenStill now>
        <Poem title="春晓" />
      </BuiltWhenStill>,
    );
    expect(screen.getByText('春晓')).toBeTruthy();
  });
});
