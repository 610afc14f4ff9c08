import { PrefKeys } from '../../service/preferences/keys';
import { getPreferences } from '../../service/preferences/PreferencesStore';
import { fontScale } from '../../ui/fontScale';

/** Reads the stored text scale; absent or unreadable leaves 1.0. */
export async function loadTextScale(): Promise<void> {
  try {
    const store = await getPreferences();
    fontScale.set(store.getDouble(PrefKeys.fontSizeScale) ?? 1.0);
  } catch (failure) {
    console.log(String(failure));
  }
}
