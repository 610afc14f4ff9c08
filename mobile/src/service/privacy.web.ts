import { privacyPageUrl } from './api/hosts';

/**
 * Opens the privacy policy in a new browser tab, so that the app in this tab keeps its pages,
 * its dialog and what was typed. The new tab gets no handle on this one.
 */
export async function openPrivacyPage(): Promise<void> {
  window.open(privacyPageUrl(), '_blank', 'noopener,noreferrer');
  return Promise.resolve();
}
