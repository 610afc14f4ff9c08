import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  ALL_PREFERENCE_KEYS,
  PREFERENCE_KINDS,
  type BoolKey,
  type DoubleKey,
  type IntKey,
  type PreferenceKey,
  type PreferenceKind,
  type StringKey,
} from './keys';

/** A stored value together with its kind; an entry that cannot be read keeps its raw text. */
type Entry =
  | { kind: 'bool'; value: boolean }
  | { kind: 'int'; value: number }
  | { kind: 'double'; value: number }
  | { kind: 'string'; value: string }
  | { kind: 'unreadable'; raw: string };

const KIND_WORDS: Readonly<Record<Entry['kind'], string>> = {
  bool: 'a boolean',
  int: 'an integer',
  double: 'a double',
  string: 'a text',
  unreadable: 'an unreadable',
};

/** Thrown by a read that finds a value of another kind than the one asked for. */
export class PreferenceKindError extends Error {
  constructor(key: PreferenceKey, asked: PreferenceKind, found: Entry['kind']) {
    super(`Preference "${key}" holds ${KIND_WORDS[found]} value, not ${KIND_WORDS[asked]} value`);
    this.name = 'PreferenceKindError';
  }
}

// Each value is stored as {"k": kind, "v": value}, so that 1.0 stays a double and 1 an integer.
function encode(entry: Exclude<Entry, { kind: 'unreadable' }>): string {
  return JSON.stringify({ k: entry.kind, v: entry.value });
}

function decodeEntry(raw: string): Entry {
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return { kind: 'unreadable', raw };
  }
  if (typeof parsed !== 'object' || parsed === null) return { kind: 'unreadable', raw };
  const { k, v } = parsed as { k?: unknown; v?: unknown };
  if (k === 'bool' && typeof v === 'boolean') return { kind: 'bool', value: v };
  if (k === 'int' && typeof v === 'number' && Number.isSafeInteger(v)) return { kind: 'int', value: v };
  if (k === 'double' && typeof v === 'number' && Number.isFinite(v)) return { kind: 'double', value: v };
  if (k === 'string' && typeof v === 'string') return { kind: 'string', value: v };
  return { kind: 'unreadable', raw };
}

function ignoreFailure(persisting: Promise<unknown>): Promise<void> {
  const done = persisting.then(() => undefined);
  // Nobody has to wait for persisting; this keeps an unwatched failure from being reported as unhandled.
  done.catch(() => undefined);
  return done;
}

/**
 * The app's settings, loaded once per run. Reads come from the loaded copy; writes change the copy
 * at once and are then persisted in the background.
 */
export class PreferencesStore {
  private readonly entries: Map<PreferenceKey, Entry>;

  constructor(entries: Map<PreferenceKey, Entry>) {
    this.entries = entries;
  }

  getBool(key: BoolKey): boolean | undefined {
    return this.read(key, 'bool') as boolean | undefined;
  }

  getInt(key: IntKey): number | undefined {
    return this.read(key, 'int') as number | undefined;
  }

  getDouble(key: DoubleKey): number | undefined {
    return this.read(key, 'double') as number | undefined;
  }

  getString(key: StringKey): string | undefined {
    return this.read(key, 'string') as string | undefined;
  }

  setBool(key: BoolKey, value: boolean): Promise<void> {
    if (typeof value !== 'boolean') throw new TypeError(`Preference "${key}" takes a boolean`);
    return this.write(key, { kind: 'bool', value });
  }

  setInt(key: IntKey, value: number): Promise<void> {
    if (!Number.isSafeInteger(value))
      throw new RangeError(`Preference "${key}" takes an integer, not ${value}`);
    return this.write(key, { kind: 'int', value });
  }

  setDouble(key: DoubleKey, value: number): Promise<void> {
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      throw new RangeError(`Preference "${key}" takes a finite number, not ${value}`);
    }
    return this.write(key, { kind: 'double', value });
  }

  setString(key: StringKey, value: string): Promise<void> {
    if (typeof value !== 'string') throw new TypeError(`Preference "${key}" takes a text`);
    return this.write(key, { kind: 'string', value });
  }

  remove(key: PreferenceKey): Promise<void> {
    this.entries.delete(key);
    return ignoreFailure(AsyncStorage.removeItem(key));
  }

  private read(key: PreferenceKey, kind: PreferenceKind): boolean | number | string | undefined {
    const entry = this.entries.get(key);
    if (entry === undefined) return undefined;
    if (entry.kind !== kind) throw new PreferenceKindError(key, kind, entry.kind);
    return entry.value;
  }

  private write(key: PreferenceKey, entry: Exclude<Entry, { kind: 'unreadable' }>): Promise<void> {
    const kind = PREFERENCE_KINDS[key];
    if (kind !== entry.kind) {
      throw new TypeError(
        `Preference "${key}" takes ${KIND_WORDS[kind]} value, not ${KIND_WORDS[entry.kind]} value`,
      );
    }
    this.entries.set(key, entry);
    return ignoreFailure(AsyncStorage.setItem(key, encode(entry)));
  }
}

let loaded: PreferencesStore | undefined;
let loading: Promise<PreferencesStore> | undefined;

async function load(): Promise<PreferencesStore> {
  const pairs = await AsyncStorage.multiGet(ALL_PREFERENCE_KEYS);
  const entries = new Map<PreferenceKey, Entry>();
  for (const [key, raw] of pairs) {
    if (raw !== null && raw !== undefined) entries.set(key as PreferenceKey, decodeEntry(raw));
  }
  return new PreferencesStore(entries);
}

/**
 * The store, loading every stored pair on the first call. Callers that arrive during the load share
 * it; when it fails they all get the failure, and the next call loads again.
 */
export function getPreferences(): Promise<PreferencesStore> {
  if (loaded) return Promise.resolve(loaded);
  if (!loading) {
    loading = load().then(
      (store) => {
        loaded = store;
        loading = undefined;
        return store;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
  }
  return loading;
}
