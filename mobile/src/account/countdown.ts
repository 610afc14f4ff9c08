import { useEffect, useRef, useState } from 'react';

/** Seconds before another code may be asked for. */
export const RESEND_SECONDS = 60;

/**
 * The resend countdown: `start` sets the remaining seconds to 60 and ticks once a second, one
 * down per tick, until a tick finds 0 and stops. Starting again stops the running timer first,
 * so exactly one timer counts at any time.
 */
export class Countdown {
  private remain = 0;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly onChange: (remain: number) => void) {}

  get remaining(): number {
    return this.remain;
  }

  start(seconds = RESEND_SECONDS): void {
    this.stop();
    this.remain = seconds;
    this.onChange(this.remain);
    this.timer = setInterval(() => this.tick(), 1000);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  get running(): boolean {
    return this.timer !== null;
  }

  private tick(): void {
    if (this.remain === 0) {
      this.stop();
      return;
    }
    this.remain -= 1;
    this.onChange(this.remain);
  }
}

/** A page's countdown, stopped when the page goes away. */
export function useCountdown(): { remain: number; start(): void } {
  const [remain, setRemain] = useState(0);
  const countdown = useRef<Countdown | null>(null);
  countdown.current ??= new Countdown(setRemain);
  useEffect(() => () => countdown.current?.stop(), []);
  return { remain, start: () => countdown.current!.start() };
}
