/* eslint-disable @typescript-eslint/no-require-imports -- each test loads the modules afresh */
type StoreModule = typeof import('../../../src/service/preferences/PreferencesStore');
/**
 * Adds the mock's own record of stored texts by key, which lets a test fill and inspect the device
 * without going through the store.
 */
type Storage = typeof import('@react-native-async-storage/async-storage').default & {
  __INTERNAL_MOCK_STORAGE__: Record<string, string>;
};

/** A fresh run of the app: new store module, new device storage holding `stored`. */
function freshRun(stored: Record<string, string> = {}): { prefs: StoreModule; storage: Storage } {
  // Dropping the loaded modules discards the store's copy in memory. Storage is required after
  // this, so that the test and the store module get the same new mock; an instance taken earlier
  // would not see the store's calls.
  jest.resetModules();
  const storage = require('@react-native-async-storage/async-storage') as Storage;
  // The entries must be in place before the first getPreferences call, since that call loads them
  // once for the whole run.
  Object.assign(storage.__INTERNAL_MOCK_STORAGE__, stored);
  const prefs = require('../../../src/service/preferences/PreferencesStore') as StoreModule;
  return { prefs, storage };
}

describe('PreferencesStore', () => {
  it('keeps each of the four kinds across a restart, with a double that happens to be whole', async () => {
    const first = freshRun();
    const store = await first.prefs.getPreferences();
    await Promise.all([
      store.setBool('is_agree_privacy', true),
      store.setInt('user_id', 12),
      store.setDouble('font_size_scale', 1.0),
      store.setString('search_history_keys', '静夜思;李白;春'),
    ]);
    // A copy is taken so that the second run starts from what was saved here and shares no object
    // with the first run.
    const saved = { ...first.storage.__INTERNAL_MOCK_STORAGE__ };

    const again = await freshRun(saved).prefs.getPreferences();
    expect(again.getBool('is_agree_privacy')).toBe(true);
    expect(again.getInt('user_id')).toBe(12);
    // JSON writes 1.0 as 1, so the number alone cannot tell a double from an integer. The kind
    // stored beside it is what makes this read succeed.
    expect(again.getDouble('font_size_scale')).toBe(1.0);
    expect(again.getString('search_history_keys')).toBe('静夜思;李白;春');
    expect(again.getString('uuid')).toBeUndefined();
  });

  it('checks the kind on every read: a value of another kind is a failure, not a conversion', async () => {
    // An integer and a double stored under each other's keys, as an older build might have left them.
    const { prefs } = freshRun({
      font_size_scale: '{"k":"int","v":1}',
      user_id: '{"k":"double","v":12}',
      token: '{"k":"bool","v":true}',
      uuid: 'not our format',
    });
    // Loading succeeds in spite of the bad entries; each one fails only when its own key is read.
    const store = await prefs.getPreferences();
    expect(() => store.getDouble('font_size_scale')).toThrow(prefs.PreferenceKindError);
    expect(() => store.getInt('user_id')).toThrow(
      'Preference "user_id" holds a double value, not an integer value',
    );
    expect(() => store.getString('token')).toThrow(prefs.PreferenceKindError);
    expect(() => store.getString('uuid')).toThrow(/unreadable/);
  });

  it('refuses to write a value that does not fit its kind', async () => {
    const store = await freshRun().prefs.getPreferences();
    // The setters throw at once instead of returning a rejected promise, so the calls are wrapped
    // in functions and not awaited.
    expect(() => store.setInt('user_id', 1.5)).toThrow(RangeError);
    expect(() => store.setDouble('font_size_scale', Number.NaN)).toThrow(RangeError);
    // A key is written with its own kind only, even when the types are got round.
    expect(() => store.setString('user_id' as 'token', '12')).toThrow(
      /takes an integer value, not a text value/,
    );
    // A refused write must leave no trace in memory either.
    expect(store.getInt('user_id')).toBeUndefined();
  });

  it('loads once per run: later calls get the same store without touching the device again', async () => {
    const { prefs, storage } = freshRun({ uuid: '{"k":"string","v":"abc"}' });
    // The second call is made before the first load has finished, so it must join that load and
    // not start its own.
    const [a, b] = await Promise.all([prefs.getPreferences(), prefs.getPreferences()]);
    const c = await prefs.getPreferences();
    expect(a).toBe(b);
    expect(a).toBe(c);
    expect(storage.multiGet).toHaveBeenCalledTimes(1);
    expect(storage.getItem).not.toHaveBeenCalled();
    // It asked for exactly the keys of the key table.
    const { ALL_PREFERENCE_KEYS } = require('../../../src/service/preferences/keys');
    // The first argument of the first multiGet call is the list of keys, compared here in order as
    // well as in content.
    expect((storage.multiGet as jest.Mock).mock.calls[0]![0]).toEqual(ALL_PREFERENCE_KEYS);
    // A value changed on the device behind the store's back is not seen: reads come from the loaded copy.
    storage.__INTERNAL_MOCK_STORAGE__.uuid = '{"k":"string","v":"changed"}';
    expect(c.getString('uuid')).toBe('abc');
  });

  it('passes a failed load to every waiting caller, and the next call loads again', async () => {
    const { prefs, storage } = freshRun({ user_id: '{"k":"int","v":3}' });
    // Only the next load fails; later ones use the mock's normal behaviour again.
    (storage.multiGet as jest.Mock).mockRejectedValueOnce(new Error('disk unavailable'));
    // Both calls are made before the failure arrives, so they wait on the same load and both get
    // its error.
    const waiting = [prefs.getPreferences(), prefs.getPreferences()];
    await expect(waiting[0]).rejects.toThrow('disk unavailable');
    await expect(waiting[1]).rejects.toThrow('disk unavailable');
    const store = await prefs.getPreferences();
    expect(store.getInt('user_id')).toBe(3);
    // One failed load shared by two callers plus one retry makes two. A failure that was
    // remembered would leave this at 1 and block the store for the whole run.
    expect(storage.multiGet).toHaveBeenCalledTimes(2);
  });

  it('answers a read right after a write or remove with the new state, before persisting has finished', async () => {
    const { prefs, storage } = freshRun({ textbook_last_grade: '{"k":"string","v":"三年级"}' });
    const store = await prefs.getPreferences();
    let finishPersisting: () => void = () => undefined;
    // This one write stays open until finishPersisting is called, because the promise's resolve
    // function is handed out to the test. The reads below therefore happen while the device has
    // not yet confirmed the write.
    (storage.setItem as jest.Mock).mockImplementationOnce(
      () => new Promise<void>((resolve) => (finishPersisting = resolve)),
    );
    const persisting = store.setString('textbook_last_stage', '小学');
    // Not awaited, so the read that follows must already find the key gone from memory.
    store.remove('textbook_last_grade');
    expect(store.getString('textbook_last_stage')).toBe('小学');
    expect(store.getString('textbook_last_grade')).toBeUndefined();
    finishPersisting();
    await persisting;
    expect(storage.__INTERNAL_MOCK_STORAGE__.textbook_last_grade).toBeUndefined();
  });

  it('keeps the new value in memory when persisting fails, without an unhandled failure', async () => {
    const { prefs, storage } = freshRun();
    const store = await prefs.getPreferences();
    (storage.setItem as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
    // The promise is kept, not awaited, so that memory can be read before the failure arrives. The
    // rejection then goes to the caller, who has to handle it.
    const persisting = store.setInt('user_gender', 2);
    expect(store.getInt('user_gender')).toBe(2);
    await expect(persisting).rejects.toThrow('disk full');
  });

  it('names every key of the table once', () => {
    const { ALL_PREFERENCE_KEYS, PrefKeys, SESSION_KEYS } = require('../../../src/service/preferences/keys');
    // Sorting both lists makes this a comparison of content alone, in which a doubled or absent
    // key still shows. The copies matter because sort works in place and would spoil the key order
    // needed by the slice below.
    expect([...Object.values(PrefKeys)].sort()).toEqual([...ALL_PREFERENCE_KEYS].sort());
    expect(ALL_PREFERENCE_KEYS).toHaveLength(17);
    // The session keys are the tail of the table: 17 keys less the first 8 leaves 9, in the order
    // in which sign-out removes them.
    expect(SESSION_KEYS).toEqual(ALL_PREFERENCE_KEYS.slice(8));
  });
});
