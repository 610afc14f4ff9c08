/*
 * Drives a 60-second countdown under Jest's fake timers and checks the values it reports along
 * with the number of timers still pending. Time moves only through `advanceTimersByTime`, and real
 * timers come back after each test.
 */
import { Countdown } from '../../src/account/countdown';

describe('the resend countdown', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('counts 60 down to 0 once a second, then stops its timer', () => {
    const shown: number[] = [];
    const countdown = new Countdown((remain) => shown.push(remain));
    countdown.start();
    expect(shown).toEqual([60]);
    jest.advanceTimersByTime(1000);
    expect(countdown.remaining).toBe(59);
    jest.advanceTimersByTime(59_000);
    expect(countdown.remaining).toBe(0);
    // The start value 60 and one value for each of the 60 seconds make 61, so the next to last is
    // 1.
    expect(shown).toHaveLength(61);
    expect(shown.at(-2)).toBe(1);
    jest.advanceTimersByTime(1000);
    expect(countdown.running).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('restarting replaces the running timer, so exactly one counts', () => {
    const countdown = new Countdown(() => undefined);
    countdown.start();
    jest.advanceTimersByTime(30_000);
    countdown.start();
    expect(jest.getTimerCount()).toBe(1);
    // A first timer left running would tick in this second too and take the count below 59.
    jest.advanceTimersByTime(1000);
    expect(countdown.remaining).toBe(59);
  });

  it('stops when its page goes', () => {
    const countdown = new Countdown(() => undefined);
    countdown.start();
    countdown.stop();
    jest.advanceTimersByTime(5000);
    expect(countdown.remaining).toBe(60);
    expect(jest.getTimerCount()).toBe(0);
  });
});
