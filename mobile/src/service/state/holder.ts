import { createStore, type StoreApi } from 'zustand/vanilla';
import { useStore } from 'zustand';

/** What the store keeps: the value and a count of notifications, so that an unchanged value still redraws. */
interface Slot<T> {
  value: T;
  revision: number;
}

/**
 * An app-wide observable value. `set` replaces the value and always notifies, even when the new
 * value equals the old one, so listeners redraw on every change request.
 */
export class Holder<T> {
  private readonly store: StoreApi<Slot<T>>;

  constructor(initial: T) {
    this.store = createStore<Slot<T>>(() => ({ value: initial, revision: 0 }));
  }

  get value(): T {
    return this.store.getState().value;
  }

  set(value: T): void {
    this.store.setState((slot) => ({ value, revision: slot.revision + 1 }));
  }

  /** Tells every listener again without changing the value. */
  notify(): void {
    this.store.setState((slot) => ({ value: slot.value, revision: slot.revision + 1 }));
  }

  get revision(): number {
    return this.store.getState().revision;
  }

  subscribe(listener: () => void): () => void {
    return this.store.subscribe(() => listener());
  }

  /** The store behind the holder, for `useHolder`. */
  get slots(): StoreApi<Slot<T>> {
    return this.store;
  }
}

/** Redraws the calling component on every notify of the holder and returns its value. */
export function useHolder<T>(holder: Holder<T>): T {
  useStore(holder.slots, (slot) => slot.revision);
  return holder.value;
}
