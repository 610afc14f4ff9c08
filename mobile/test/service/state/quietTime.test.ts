import {
  afterGestures,
  BACKGROUND_QUIET_MS,
  GESTURE_QUIET_MS,
  noteGesture,
  whenQuiet,
} from '../../../src/service/state/quietTime';

const idle = globalThis as unknown as { requestIdleCallback?: (run: () => void) => unknown };
const ownIdle = idle.requestIdleCallback;
// One fake clock for the whole file: the times of gestures seen are kept from one test to the next.
beforeAll(() => {
  jest.useFakeTimers();
  // An idle moment comes a little after the current task, as in a browser with nothing to do.
  idle.requestIdleCallback = (run) => setTimeout(run, 5);
});
afterEach(() => {
  noteGesture('up');
  jest.advanceTimersByTime(BACKGROUND_QUIET_MS * 2);
});
afterAll(() => {
  jest.useRealTimers();
  idle.requestIdleCallback = ownIdle;
});

describe.each([
  ['afterGestures', afterGestures, GESTURE_QUIET_MS],
  ['whenQuiet', whenQuiet, BACKGROUND_QUIET_MS],
])('%s', (_name, schedule, quiet) => {
  it('runs soon when nothing moves', () => {
    jest.advanceTimersByTime(quiet);
    const task = jest.fn();
    schedule(task);
    jest.advanceTimersByTime(50);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('waits while a finger stays down, however long, then for the page to be still', () => {
    const task = jest.fn();
    noteGesture('down');
    schedule(task);
    jest.advanceTimersByTime(GESTURE_QUIET_MS * 5);
    expect(task).not.toHaveBeenCalled();
    noteGesture('up');
    jest.advanceTimersByTime(quiet / 2);
    expect(task).not.toHaveBeenCalled();
    // The page still scrolling after the finger left (a fling) holds it back as well.
    noteGesture('move');
    jest.advanceTimersByTime(quiet - 50);
    expect(task).not.toHaveBeenCalled();
    jest.advanceTimersByTime(GESTURE_QUIET_MS * 2);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('never runs once cancelled', () => {
    const task = jest.fn();
    noteGesture('move');
    const cancel = schedule(task);
    cancel();
    jest.advanceTimersByTime(GESTURE_QUIET_MS * 4);
    expect(task).not.toHaveBeenCalled();
  });
});
