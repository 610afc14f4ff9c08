import { startTransition, useLayoutEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

type Entry = { key: number; node: ReactNode };

/** What the portals of the app hold now, in the order they were opened. */
class PortalStore {
  private entries: readonly Entry[] = [];
  private readonly listeners = new Set<(background: boolean) => void>();
  private nextKey = 1;

  readonly subscribe = (listener: (background: boolean) => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  readonly current = () => this.entries;

  open(): number {
    return this.nextKey++;
  }

  put(key: number, node: ReactNode, background: boolean): void {
    const at = this.entries.findIndex((entry) => entry.key === key);
    this.entries =
      at < 0
        ? [...this.entries, { key, node }]
        : this.entries.map((entry) => (entry.key === key ? { key, node } : entry));
    this.tell(background);
  }

  remove(key: number): void {
    this.entries = this.entries.filter((entry) => entry.key !== key);
    this.tell(false);
  }

  private tell(background: boolean): void {
    for (const listener of this.listeners) listener(background);
  }
}

const store = new PortalStore();

/**
 * Draws its children in the app's portal, over the whole screen (title and tab bars included)
 * rather than inside the view that holds it. Children that show nothing yet (a sheet built closed,
 * ahead of its first use) are drawn in the `background`: in pieces that give way to the reader's
 * gestures, rather than in one long task.
 */
export function Portal({ children, background = false }: { children: ReactNode; background?: boolean }) {
  const [key] = useState(() => store.open());
  // Every build of the holder hands the portal its latest children.
  useLayoutEffect(() => store.put(key, children, background));
  useLayoutEffect(() => () => store.remove(key), [key]);
  return null;
}

/** Where portals are drawn: once at the root, above everything else. */
export function PortalHost() {
  const [entries, setEntries] = useState(store.current);
  useLayoutEffect(() => {
    const show = (background: boolean) => {
      if (background) startTransition(() => setEntries(() => store.current()));
      else setEntries(() => store.current());
    };
    const stop = store.subscribe(show);
    // What was put before the host listened: its children's portals are put first.
    show(false);
    return stop;
  }, []);
  return (
    <>
      {entries.map((entry) => (
        <View key={entry.key} collapsable={false} pointerEvents="box-none" style={StyleSheet.absoluteFill}>
          {entry.node}
        </View>
      ))}
    </>
  );
}
