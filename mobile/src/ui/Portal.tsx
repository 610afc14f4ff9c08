import { useLayoutEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

type Entry = { key: number; node: ReactNode };

/** What the portals of the app hold now, in the order they were opened. */
class PortalStore {
  private entries: readonly Entry[] = [];
  private readonly listeners = new Set<() => void>();
  private nextKey = 1;

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  readonly current = () => this.entries;

  open(): number {
    return this.nextKey++;
  }

  put(key: number, node: ReactNode): void {
    const at = this.entries.findIndex((entry) => entry.key === key);
    this.entries =
      at < 0
        ? [...this.entries, { key, node }]
        : this.entries.map((entry) => (entry.key === key ? { key, node } : entry));
    this.tell();
  }

  remove(key: number): void {
    this.entries = this.entries.filter((entry) => entry.key !== key);
    this.tell();
  }

  private tell(): void {
    for (const listener of this.listeners) listener();
  }
}

const store = new PortalStore();

/**
 * Draws its children in the app's portal, over the whole screen (title and tab bars included)
 * rather than inside the view that holds it.
 */
export function Portal({ children }: { children: ReactNode }) {
  const [key] = useState(() => store.open());
  // Every build of the holder hands the portal its latest children.
  useLayoutEffect(() => store.put(key, children));
  useLayoutEffect(() => () => store.remove(key), [key]);
  return null;
}

/** Where portals are drawn: once at the root, above everything else. */
export function PortalHost() {
  const entries = useSyncExternalStore(store.subscribe, store.current, store.current);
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
