import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { accountFeature } from '../../src/account/feature';
import { MinePage } from '../../src/app/mine/MinePage';
import { navigationRef, onNavigationStateChange } from '../../src/service/navigation/navigation';
import type { PageName, RootStackParamList } from '../../src/service/navigation/routes';
import * as snack from '../../src/service/notices/snack';
import * as toast from '../../src/service/notices/toast';
import { getPreferences } from '../../src/service/preferences/PreferencesStore';
import { ALL_PREFERENCE_KEYS } from '../../src/service/preferences/keys';
import { resetUserSession } from '../../src/service/session/record';
import { loadSession, sessionState } from '../../src/service/session/UserSession';
import { fakeResponse } from '../service/fakeFetch';
import { PortalHost } from '../../src/ui/Portal';

/** A request the app sent, with its JSON body read back. */
export interface Sent {
  path: string;
  body: Record<string, unknown>;
  token: string;
}

type Reply = string | ((body: Record<string, unknown>) => string);

export const OK = '{"code":0,"flag":0,"message":""}';

/** An envelope with a "data" member. */
export function okData(data: unknown): string {
  return `{"code":0,"flag":0,"message":"","data":${JSON.stringify(data)}}`;
}

/**
 * A stand-in service: each path answers from the table (an OK envelope when not listed), and
 * every request is kept with its body.
 */
export function fakeService(replies: Record<string, Reply> = {}) {
  const sent: Sent[] = [];
  globalThis.fetch = jest.fn(async (url: string, init: RequestInit = {}) => {
    const path = new URL(url).pathname.replace(/^\/poem/, '');
    const body = init.body ? (JSON.parse(String(init.body)) as Record<string, unknown>) : {};
    sent.push({ path, body, token: (init.headers as Record<string, string>).Token ?? '' });
    const reply = replies[path] ?? OK;
    return fakeResponse({ body: typeof reply === 'function' ? reply(body) : reply });
  }) as unknown as typeof fetch;
  return {
    sent,
    paths: () => sent.map((s) => s.path).filter((p) => p !== '/guest/register'),
    set(path: string, reply: Reply) {
      replies[path] = reply;
    },
  };
}

/** Stored values in the device's preferences, by kind. */
export type Stored = Partial<Record<(typeof ALL_PREFERENCE_KEYS)[number], string | number | boolean>>;

const INT_KEYS = new Set(['user_id', 'user_gender', 'user_email_verify']);

/**
 * The notices the pages asked for, by kind, in order. Their drawing and timing are the notices'
 * own tests; here it matters which notice a page chose and what it said.
 */
function watchNotices() {
  const snacks: string[] = [];
  const centerToasts: string[] = [];
  jest.spyOn(snack, 'showFailureSnack').mockImplementation((_screen, text) => {
    snacks.push(text);
  });
  jest.spyOn(toast, 'showCenterToast').mockImplementation((text) => {
    centerToasts.push(text);
  });
  jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
  return { snacks, centerToasts };
}

/** Watches the notices afresh in each test of the file, and restores the spies after it. */
export function watchNoticesInEachTest() {
  const notices: ReturnType<typeof watchNotices> = { snacks: [], centerToasts: [] };
  beforeEach(() => {
    Object.assign(notices, watchNotices());
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });
  return notices;
}

/** Waits on the clock the test runs on, real or fake. */
async function wait(ms: number) {
  await act(async () => {
    if ((setTimeout as unknown as { clock?: unknown }).clock) await jest.advanceTimersByTimeAsync(ms);
    else await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The app's page stack with the mine page at its bottom and the account pages above, without the
 * other tabs, so that these tests see only the account's own screens.
 */
function AccountRoot() {
  return (
    <SafeAreaProvider>
      <>
        <NavigationContainer ref={navigationRef} onStateChange={onNavigationStateChange}>
          <Stack.Navigator initialRouteName="/home" screenOptions={{ headerShown: false }}>
            <Stack.Screen name="/home" component={MinePage} />
            {Object.entries(accountFeature.pages).map(([name, component]) => (
              <Stack.Screen key={name} name={name as PageName} component={component as ComponentType} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <PortalHost />
      </>
    </SafeAreaProvider>
  );
}

/**
 * Starts the app over a device that holds `stored`, as the root does: the session loaded, then the
 * mine page set up. The store is loaded once per test file, so its copy is rewritten in place.
 */
export async function startApp(stored: Stored = {}) {
  const store = await getPreferences();
  for (const key of ALL_PREFERENCE_KEYS) await store.remove(key);
  for (const [key, value] of Object.entries(stored)) {
    if (typeof value === 'string') await store.setString(key as never, value);
    else if (INT_KEYS.has(key)) await store.setInt(key as never, value as number);
  }
  resetUserSession();
  sessionState.set(false);
  await loadSession();
  render(<AccountRoot />);
  await wait(20);
  return store;
}

/** A signed-in device. */
export const SIGNED_IN: Stored = {
  user_id: 12,
  user_name: '',
  user_email: 'li@example.com',
  token: 'tok-12',
  nick_name: '青莲',
  user_phone: '13800000000',
  user_gender: 1,
  head_portrait: 'https://img.example.com/portrait/default.png',
  user_email_verify: 0,
};

/** The newest of several matches: pages below the top one stay mounted. */
export function top<T>(found: T[]): T {
  return found[found.length - 1]!;
}

export async function tap(text: string) {
  await act(async () => {
    fireEvent.press(top(screen.getAllByText(text)));
  });
}

export async function type(hint: string, text: string) {
  await act(async () => {
    fireEvent.changeText(top(screen.getAllByPlaceholderText(hint)), text);
  });
}

export async function back() {
  await act(async () => {
    fireEvent.press(top(screen.getAllByTestId('page-back')));
  });
}

export async function settle(ms = 10) {
  await wait(ms);
}

export { screen, waitFor };
