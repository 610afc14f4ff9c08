import { useSyncExternalStore } from 'react';
import { emptyPoemDetail, type PoemDetail } from '../reading/records/poemRecords';

type Listener = () => void;

/**
 * An app-wide observable value. `set` replaces the value and always notifies, even when the new
 * value equals the old one, so listeners redraw on every change request.
 */
export class Holder<T> {
  private current: T;
  private readonly listeners = new Set<Listener>();
  /** Counts notifications, so that a notify with an unchanged value still reads as a change. */
  private notifications = 0;

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set(value: T): void {
    this.current = value;
    this.notify();
  }

  /** Tells every listener again without changing the value. */
  notify(): void {
    this.notifications += 1;
    for (const listener of [...this.listeners]) listener();
  }

  get revision(): number {
    return this.notifications;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

/** Redraws the calling component on every notify of the holder and returns its value. */
export function useHolder<T>(holder: Holder<T>): T {
  useSyncExternalStore(
    (onChange) => holder.subscribe(onChange),
    () => holder.revision,
    () => holder.revision,
  );
  return holder.value;
}

/** Whether a user is signed in, as the mine and profile pages show it. Set explicitly, never derived. */
export const sessionState = new Holder<boolean>(false);

/** Comment count of the poem being read, shared by the poem page's bottom bar and the comments screen. */
export const commentCountHolder = new Holder<number>(0);

/** The poem being read, the empty record until one loads; each reader page makes a holder of its own. */
export const poemDetailHolder = new Holder<PoemDetail>(emptyPoemDetail());

/** Index of the selected library sub-tab, shared by the library body and its title bar. */
export const libraryTabHolder = new Holder<number>(0);
