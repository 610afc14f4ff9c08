import { AppState, type AppStateStatus } from 'react-native';

const PREFIX = '=====> content page ';

/** A lifecycle line of the poem content view, in development builds only. */
export function logContent(event: string): void {
  if (__DEV__) console.log(`${PREFIX}${event}`);
}

/** The platform's app states under the names the poem page logs them by; others have no name. */
const STATE_NAMES: Partial<Record<AppStateStatus, string>> = {
  active: 'AppLifecycleState.resumed',
  background: 'AppLifecycleState.paused',
  inactive: 'AppLifecycleState.inactive',
};

/** The lines one change of the app's state prints. */
export function appStateLines(state: AppStateStatus): string[] {
  const name = STATE_NAMES[state];
  return name === undefined
    ? ['didChangeAppLifecycleState']
    : ['didChangeAppLifecycleState', `didChangeAppLifecycleState ${name}`];
}

/** Logs the app's state changes while the view exists; yields the stop. */
export function followAppState(): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    for (const line of appStateLines(state)) logContent(line);
  });
  return () => subscription.remove();
}
