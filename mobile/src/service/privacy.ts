import * as Linking from 'expo-linking';
import { privacyPageUrl } from './api/hosts';

/**
 * Opens the privacy policy outside the app, in the platform's browser. Fails with "Could not
 * launch " and the address when nothing on the device can open it.
 */
export async function openPrivacyPage(): Promise<void> {
  const address = privacyPageUrl();
  if (!(await Linking.canOpenURL(address))) {
    throw new Error(`Could not launch ${address}`);
  }
  await Linking.openURL(address);
}
