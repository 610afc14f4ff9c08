/*
 * Checks that failure texts are shown one after another. SnackQueue holds one current text and a
 * list of pending ones, and moves on when the current text is reported done by its id. SnackHost
 * draws the current text and makes that report after 2 seconds.
 */
import { act, render, screen } from '@testing-library/react-native';

import { showFailureSnack, SnackHost } from '../../../src/service/notices/snack';
import { SnackQueue } from '../../../src/service/notices/snackQueue';

describe('the snack queue', () => {
  it('shows one text at a time, in order, and ignores empty texts', () => {
    const queue = new SnackQueue();
    queue.push('');
    expect(queue.current).toBeNull();
    queue.push('加载失败');
    queue.push('');
    queue.push('网络错误');
    expect(queue.current?.text).toBe('加载失败');
    expect(queue.pending.map((i) => i.text)).toEqual(['网络错误']);

    const first = queue.current!;
    queue.done(first.id + 100); // a stale report changes nothing
    expect(queue.current).toBe(first);
    // Only the id of the current text moves the queue on, so a late report for an earlier text
    // cannot cut short the one now shown.
    queue.done(first.id);
    expect(queue.current?.text).toBe('网络错误');
    queue.done(queue.current!.id);
    expect(queue.current).toBeNull();
  });
});

describe('showFailureSnack', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows each text for 2 seconds, the second behind the first', async () => {
    render(<SnackHost />);
    const none = {} as never;
    await act(async () => {
      // All three are pushed before any time passes, so the first is drawn, the second waits and
      // the empty one is dropped.
      showFailureSnack(none, 'Exception: req /a res failed with status 500');
      showFailureSnack(none, '参数错误');
      showFailureSnack(none, '');
    });
    expect(screen.getByText('Exception: req /a res failed with status 500')).toBeTruthy();
    expect(screen.queryByText('参数错误')).toBeNull();

    await act(async () => jest.advanceTimersByTime(1500));
    expect(screen.getByText('Exception: req /a res failed with status 500')).toBeTruthy();

    // At 2500 ms in total the first text is past its 2 seconds. The advance is made in two steps
    // so that React can draw the change between them.
    await act(async () => jest.advanceTimersByTime(1000));
    await act(async () => jest.advanceTimersByTime(500));
    expect(screen.queryByText('Exception: req /a res failed with status 500')).toBeNull();
    expect(screen.getByText('参数错误')).toBeTruthy();

    // Long enough for the second text to end, after which nothing is left in the queue.
    await act(async () => jest.advanceTimersByTime(3000));
    expect(screen.queryByText('参数错误')).toBeNull();
  });
});
