import { ApiClient } from '../../service/api/ApiClient';
import type { Screen } from '../../service/screen';

/** Sends the text exactly as typed; the service trims and checks it. */
export async function submitFeedback(screen: Screen, feedback: string): Promise<void> {
  await ApiClient.post('/feedback/submit', { feedback }, screen);
}
