import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '../../ui/colors';

/**
 * A page whose code is fetched the first time it is built, so that the first screen does not carry
 * it. Until the code has come, the page's place shows the plain page ground.
 */

export function lazyPage<C extends ComponentType<any>>(load: () => Promise<C>): C {
  const Loaded = lazy(async () => ({ default: await load() }));

  const Shown = Loaded as ComponentType<any>;
  function LazyPage(props: object) {
    return (
      <Suspense fallback={<View style={styles.waiting} />}>
        <Shown {...props} />
      </Suspense>
    );
  }
  return LazyPage as unknown as C;
}

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: colors.background },
});

/**
 * Pages that the web build fetches together as one piece, by name: those drawn with the gesture,
 * animation and sheet libraries. The shell declares them and says how to fetch them.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by the shell's declaration
export interface SharedPages {}

let fetchShared: (() => Promise<SharedPages>) | null = null;

/** The shell tells how the shared pages are fetched, once at start. */
export function provideSharedPages(fetch: () => Promise<SharedPages>): void {
  fetchShared = fetch;
}

/** One of the shared pages, fetched with the others the first time one of them is built. */
export function sharedPage<K extends keyof SharedPages>(name: K): SharedPages[K] {
  return lazyPage(async () => {
    if (fetchShared === null) throw new Error(`no shared pages to show ${String(name)}`);
    return (await fetchShared())[name] as ComponentType<object>;
  }) as SharedPages[K];
}
