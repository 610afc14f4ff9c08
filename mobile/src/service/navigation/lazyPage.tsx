import { startTransition, useCallback, useEffect, useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../../ui/colors';

/**
 * A page whose code is fetched the first time it is built, so that the first screen does not carry
 * it. Until the code has come, the page's place shows the plain page ground. Code that could not be
 * fetched (no network) says so, with a button to try again; it is tried again by itself as soon as
 * the browser is back online. Once the code has come, every later build draws it at once.
 */
export function lazyPage<C extends ComponentType<any>>(load: () => Promise<C>): C {
  let loaded: ComponentType<any> | null = null;
  let onItsWay: Promise<ComponentType<any>> | null = null;
  const fetchOnce = () => {
    if (onItsWay === null) {
      onItsWay = load().then((page) => (loaded = page));
      // A failed fetch is not kept: the next try fetches again.
      onItsWay.catch(() => (onItsWay = null));
    }
    return onItsWay;
  };

  function LazyPage(props: object) {
    const [Shown, setShown] = useState<ComponentType<any> | null>(() => loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    const retry = useCallback(() => {
      setFailed(false);
      setAttempt((n) => n + 1);
    }, []);

    useEffect(() => {
      if (Shown) return;
      let alive = true;
      fetchOnce().then(
        // A page's first drawing is work of a whole page's size: drawn in slices the browser can
        // break for frames.
        (page) => alive && startTransition(() => setShown(() => page)),
        (failure: unknown) => {
          console.log(`page code failed: ${String(failure)}`);
          if (alive) setFailed(true);
        },
      );
      return () => {
        alive = false;
      };
    }, [Shown, attempt]);

    if (Shown) return <Shown {...props} />;
    return failed ? <CodeFailed onRetry={retry} /> : <View style={styles.waiting} />;
  }
  (LazyPage as Preloadable).preload = fetchOnce;
  return LazyPage as unknown as C;
}

interface Preloadable {
  preload?(): Promise<unknown>;
}

/**
 * Fetches the code of a page made by lazyPage without building it, so that the page is then built
 * in one piece; a page that carries its code already is ready at once.
 */
export function preloadPage(page: ComponentType<any> | undefined): Promise<unknown> {
  return (page as Preloadable | undefined)?.preload?.() ?? Promise.resolve();
}

function CodeFailed({ onRetry }: { onRetry(): void }) {
  useEffect(() => whenBackOnline(onRetry), [onRetry]);
  return (
    <View style={[styles.waiting, styles.centre]} testID="page-code-failed">
      <Text style={styles.note}>页面加载失败，请检查网络后重试</Text>
      <Pressable onPress={onRetry} accessibilityRole="button" style={styles.retry} testID="page-code-retry">
        <Text style={styles.retryText}>重新加载</Text>
      </Pressable>
    </View>
  );
}

interface OnlineHost {
  addEventListener?(type: 'online', listener: () => void): void;
  removeEventListener?(type: 'online', listener: () => void): void;
}

/** Calls `then` when the browser says the network is back; the returned function stops waiting. */
function whenBackOnline(then: () => void): () => void {
  const host = globalThis as unknown as OnlineHost;
  if (typeof host.addEventListener !== 'function') return () => {};
  host.addEventListener('online', then);
  return () => host.removeEventListener?.('online', then);
}

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: colors.background },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  note: { fontSize: 14, color: colors.text, textAlign: 'center' },
  retry: {
    marginTop: 16,
    paddingHorizontal: 24,
    paddingVertical: 8,
    borderRadius: 4,
    backgroundColor: colors.primary,
  },
  retryText: { fontSize: 14, color: colors.onPrimary },
});

/**
 * Pages that the web build fetches together as one piece, by name: those drawn with the gesture,
 * animation and sheet libraries. The shell declares them and says how to fetch them.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by the shell's declaration
export interface SharedPages {}

let fetchShared: (() => Promise<SharedPages>) | null = null;
let sharedOnTheirWay: Promise<SharedPages> | null = null;
let sharedLoaded: SharedPages | null = null;

/** The shell tells how the shared pages are fetched, once at start. */
export function provideSharedPages(fetch: () => Promise<SharedPages>): void {
  fetchShared = fetch;
}

/** The shared pages' module, fetched (and run) once, the first time anything asks for it. */
export function loadSharedPages(): Promise<SharedPages> {
  if (sharedOnTheirWay === null) {
    if (fetchShared === null) return Promise.reject(new Error('no shared pages to fetch'));
    sharedOnTheirWay = fetchShared().then((pages) => (sharedLoaded = pages));
    // A failed fetch is tried again by the next page that asks.
    sharedOnTheirWay.catch(() => (sharedOnTheirWay = null));
  }
  return sharedOnTheirWay;
}

/** The shared pages' module if it has already come, so that it is drawn without waiting. */
export function sharedPagesLoaded(): SharedPages | null {
  return sharedLoaded;
}

/** One of the shared pages, fetched with the others the first time one of them is built. */
export function sharedPage<K extends keyof SharedPages>(name: K): SharedPages[K] {
  return lazyPage(async () => (await loadSharedPages())[name] as ComponentType<object>) as SharedPages[K];
}
