import * as Linking from 'expo-linking';
import { privacyPageUrl } from '../../service/api/hosts';

/** Opens the privacy policy outside the app, in the platform's browser. */
export async function openPrivacyPage(): Promise<void> {
  const address = privacyPageUrl();
  if (!(await Linking.canOpenURL(address))) {
    throw new Error(`Could not launch ${address}`);
  }
  await Linking.openURL(address);
}
