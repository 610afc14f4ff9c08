import { failureText } from '../../service/api/errors';
import { repeatsToast } from '../../service/notices/repeats';
import { showToast } from '../../service/notices/toast';

/**
 * Tells the reader a request failed, in Chinese. The service's own message came as a toast from
 * the request road a moment ago; it is not shown twice.
 */
export function showFailureToast(failure: unknown): void {
  const text = failureText(failure);
  if (!repeatsToast(text)) showToast(text);
}
