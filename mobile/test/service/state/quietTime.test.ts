import {
  afterGestures,
  BACKGROUND_QUIET_MS,
  drawInTurn,
  GESTURE_QUIET_MS,
  noteGesture,
  SETTLED_QUIET_MS,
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

describe('drawInTurn', () => {
  // The browser's frames, drawn one at a time by the test.
  const host = globalThis as unknown as { requestAnimationFrame: (run: () => void) => number };
  const ownFrames = host.requestAnimationFrame;
  let waiting: (() => void)[] = [];
  beforeEach(() => {
    host.requestAnimationFrame = (run) => waiting.push(run);
  });
  const frame = () => {
    const now = waiting;
    waiting = [];
    now.forEach((run) => run());
    jest.advanceTimersByTime(1);
  };
  afterEach(() => {
    // The frames the queue still waits for, so that the next test starts with it empty and idle.
    jest.advanceTimersByTime(GESTURE_QUIET_MS);
    while (waiting.length > 0) frame();
    host.requestAnimationFrame = ownFrames;
  });

  it('draws the waiting updates one per frame, the lowest rank first, each rank read when its turn comes', () => {
    jest.advanceTimersByTime(SETTLED_QUIET_MS);
    const drawn: string[] = [];
    let farRank = 2;
    drawInTurn(
      () => drawn.push('far'),
      () => farRank,
    );
    drawInTurn(
      () => drawn.push('behind'),
      () => 1,
    );
    drawInTurn(
      () => drawn.push('in view'),
      () => 0,
    );
    frame();
    expect(drawn).toEqual(['in view']);
    // The reader settled nearer the far card meanwhile: it goes before the one now behind.
    farRank = 0;
    frame();
    expect(drawn).toEqual(['in view', 'far']);
    frame();
    expect(drawn).toEqual(['in view', 'far', 'behind']);
  });

  it('starts none while a finger is down or soon after the page moved, nor one cancelled', () => {
    const drawn: string[] = [];
    noteGesture('down');
    drawInTurn(() => drawn.push('first'));
    const cancel = drawInTurn(() => drawn.push('cancelled'));
    cancel();
    for (let i = 0; i < 5; i++) {
      frame();
      jest.advanceTimersByTime(GESTURE_QUIET_MS);
    }
    expect(drawn).toEqual([]);
    noteGesture('up');
    jest.advanceTimersByTime(SETTLED_QUIET_MS - 50);
    frame();
    expect(drawn).toEqual([]);
    jest.advanceTimersByTime(SETTLED_QUIET_MS);
    frame();
    expect(drawn).toEqual(['first']);
    frame();
    expect(drawn).toEqual(['first']);
  });
});
