import { getPreferences } from '../../service/preferences/PreferencesStore';
import { historyAfterAdd, historyAfterRemove, joinHistory, parseHistory } from './historyRules';

let entries: string[] = [];
let loading: Promise<string[]> | undefined;

async function loaded(): Promise<string[]> {
  loading ??= getPreferences()
    .then((store) => {
      entries = parseHistory(store.getString('search_history_keys'));
      return entries;
    })
    .catch((failure: unknown) => {
      // An unreadable store leaves the history empty for this run.
      console.log(`search history not loaded: ${String(failure)}`);
      return entries;
    });
  await loading;
  return entries;
}

function save(): void {
  void getPreferences()
    .then((store) => store.setString('search_history_keys', joinHistory(entries)))
    .catch(() => undefined);
}

/**
 * The last keywords searched, most recent first: one list per run, read from the preferences on
 * first use and written back after every change without waiting.
 */
export const searchHistory = {
  load: (): Promise<string[]> => loaded().then((list) => [...list]),
  async add(keyword: string): Promise<void> {
    await loaded();
    if (keyword === '') return;
    entries = historyAfterAdd(entries, keyword);
    save();
  },
  async remove(keyword: string): Promise<void> {
    await loaded();
    const next = historyAfterRemove(entries, keyword);
    if (next.length === entries.length) return;
    entries = next;
    save();
  },
  async clear(): Promise<void> {
    await loaded();
    entries = [];
    save();
  },
};

/** Forgets the list read in this run; for tests that start from a fresh store. */
export function forgetLoadedHistory(): void {
  entries = [];
  loading = undefined;
}
