import { PrefKeys } from '../../service/preferences/keys';
import { getPreferences } from '../../service/preferences/PreferencesStore';
import type { Screen } from '../../service/screen';
import { closeApp } from './closeApp';
import { appClosed, consentDialogShown } from './consentState';
import { registerGuest } from './registerGuest';

async function consentGiven(): Promise<boolean> {
  try {
    const store = await getPreferences();
    return store.getBool(PrefKeys.isAgreePrivacy) ?? false;
  } catch {
    // A consent that cannot be read counts as not given.
    return false;
  }
}

/** Registers the guest when consent was given before; otherwise asks for it after the first frame. */
export async function checkPrivacyConsent(_screen: Screen): Promise<void> {
  if (await consentGiven()) {
    void registerGuest();
    return;
  }
  requestAnimationFrame(() => consentDialogShown.set(true));
}

export function agreeToPrivacy(): void {
  void getPreferences()
    .then((store) => store.setBool(PrefKeys.isAgreePrivacy, true))
    .catch((failure: unknown) => console.log(String(failure)));
  void registerGuest();
  consentDialogShown.set(false);
}

/** Declining closes the app; consent stays unset, so the dialog returns at the next start. */
export function declinePrivacy(): void {
  consentDialogShown.set(false);
  appClosed.set(true);
  closeApp();
}
