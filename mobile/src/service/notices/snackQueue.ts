export interface SnackItem {
  readonly id: number;
  readonly text: string;
}

type Listener = () => void;

/**
 * Snack bars waiting their turn: one is shown at a time, and the next appears only after the
 * shown one has gone.
 */
export class SnackQueue {
  private waiting: SnackItem[] = [];
  private shown: SnackItem | null = null;
  private nextId = 1;
  private readonly listeners = new Set<Listener>();

  get current(): SnackItem | null {
    return this.shown;
  }

  get pending(): readonly SnackItem[] {
    return this.waiting;
  }

  push(text: string): void {
    if (text === '') return;
    this.waiting.push({ id: this.nextId++, text });
    if (this.shown === null) this.advance();
  }

  /** The host reports that the shown snack bar has left the screen. */
  done(id: number): void {
    if (this.shown?.id !== id) return;
    this.shown = null;
    this.advance();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private advance(): void {
    this.shown = this.waiting.shift() ?? null;
    for (const listener of [...this.listeners]) listener();
  }
}
