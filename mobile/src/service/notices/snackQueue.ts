import { createStore } from 'zustand/vanilla';

export interface SnackItem {
  readonly id: number;
  readonly text: string;
}

interface QueueState {
  shown: SnackItem | null;
  waiting: readonly SnackItem[];
}

/**
 * Snack bars waiting their turn: one is shown at a time, and the next appears only after the
 * shown one has gone.
 */
export class SnackQueue {
  private readonly store = createStore<QueueState>(() => ({ shown: null, waiting: [] }));
  private nextId = 1;

  get current(): SnackItem | null {
    return this.store.getState().shown;
  }

  get pending(): readonly SnackItem[] {
    return this.store.getState().waiting;
  }

  push(text: string): void {
    if (text === '') return;
    const item = { id: this.nextId++, text };
    this.store.setState(({ shown, waiting }) =>
      shown === null ? { shown: item, waiting } : { shown, waiting: [...waiting, item] },
    );
  }

  /** The host reports that the shown snack bar has left the screen. */
  done(id: number): void {
    this.store.setState(({ shown, waiting }) =>
      shown?.id !== id ? { shown, waiting } : { shown: waiting[0] ?? null, waiting: waiting.slice(1) },
    );
  }

  subscribe = (listener: () => void): (() => void) => this.store.subscribe(() => listener());
}
