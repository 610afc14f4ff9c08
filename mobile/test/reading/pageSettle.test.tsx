/*
 * Drives the web pager's hook with made-up scroll and gesture events under fake timers. A rest is
 * reported either when scroll events have stopped for a quiet time or when a new gesture begins
 * while the pager stands on a whole page, and the same rest must not be reported twice.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { usePageSettle } from '../../src/reading/feed/usePageSettle.web';

const PAGE = 800;

const scrolledTo = (y: number) =>
  ({
    nativeEvent: { contentOffset: { x: 0, y }, layoutMeasurement: { height: PAGE, width: 390 } },
  }) as unknown as NativeSyntheticEvent<NativeScrollEvent>;
/**
 * Carries just the element's scroll position at the moment of the touch, which can be ahead of the
 * last scroll event.
 */
const gestureOn = (scrollTop: number) => ({ currentTarget: { scrollTop } });

function pager() {
  const settled: number[] = [];
  const { result } = renderHook(() => usePageSettle(PAGE, (index) => settled.push(index)));
  // Reads the current handlers at each use, so a re-render can't leave a test calling old ones.
  return { settled, handlers: () => result.current };
}

describe('the pager on the web reports its rests', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('once scroll reports stop', () => {
    const { settled, handlers } = pager();
    act(() => handlers().onScroll!(scrolledTo(300)));
    act(() => handlers().onScroll!(scrolledTo(PAGE)));
    expect(settled).toEqual([]);
    act(() => jest.advanceTimersByTime(200));
    expect(settled).toEqual([1]);
  });

  it('when a new gesture begins on a whole page before the quiet time is up, and only then', () => {
    const { settled, handlers } = pager();
    // The last event says 3800, but the touch finds the pager at 4000, exactly 5 × 800, so page 5
    // is reported without waiting.
    act(() => handlers().onScroll!(scrolledTo(5 * PAGE - 200)));
    act(() => handlers().onGestureStart!(gestureOn(5 * PAGE)));
    expect(settled).toEqual([5]);
    // The browser's late report of the same rest is not a second rest.
    act(() => handlers().onScroll!(scrolledTo(5 * PAGE)));
    act(() => jest.advanceTimersByTime(500));
    expect(settled).toEqual([5]);
    // Nor is a second touch on a pager that has not moved since.
    act(() => handlers().onGestureStart!(gestureOn(5 * PAGE)));
    expect(settled).toEqual([5]);
    // Moving on, the next page is reported again.
    act(() => handlers().onScroll!(scrolledTo(6 * PAGE)));
    act(() => jest.advanceTimersByTime(200));
    expect(settled).toEqual([5, 6]);
  });

  it('when the quiet time ran out in the middle of a slow snap, once the pager stands on the page', () => {
    const { settled, handlers } = pager();
    // 3500 / 800 is about 4.4, so the quiet time reports page 4 in mid-snap; the touch at 4000
    // then adds page 5.
    act(() => handlers().onScroll!(scrolledTo(4 * PAGE + 300)));
    act(() => jest.advanceTimersByTime(200));
    expect(settled).toEqual([4]);
    act(() => handlers().onGestureStart!(gestureOn(5 * PAGE)));
    expect(settled).toEqual([4, 5]);
  });

  it('not while a fling is caught between two pages', () => {
    const { settled, handlers } = pager();
    // 1690 is 90 past page 2, so the touch reports nothing, and the quiet time later rounds it to
    // 2.
    act(() => handlers().onScroll!(scrolledTo(2 * PAGE + 90)));
    act(() => handlers().onGestureStart!(gestureOn(2 * PAGE + 90)));
    expect(settled).toEqual([]);
    act(() => jest.advanceTimersByTime(200));
    expect(settled).toEqual([2]);
  });
});
