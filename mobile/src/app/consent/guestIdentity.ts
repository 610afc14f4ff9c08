import { randomUUID } from 'expo-crypto';
import { PrefKeys } from '../../service/preferences/keys';
import { getPreferences } from '../../service/preferences/PreferencesStore';
import { setGuestIdentity } from '../../service/session/guestIdentity';

/**
 * Loads the device's guest identity, generating a version 4 UUID on first start. A stored identity
 * is kept as it is, whatever its form.
 */
export async function loadGuestIdentity(): Promise<void> {
  const store = await getPreferences();
  const stored = store.getString(PrefKeys.uuid) ?? '';
  if (stored !== '') {
    setGuestIdentity(stored);
    return;
  }
  const generated = randomUUID();
  setGuestIdentity(generated);
  void store.setString(PrefKeys.uuid, generated);
}
