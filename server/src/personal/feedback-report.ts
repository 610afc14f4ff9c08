/*
 * Turns feedback entries into the plain text an operator reads, without touching the database.
 */
import type { FeedbackEntry } from './feedback-queries.ts';

function clientLine(entry: FeedbackEntry): string {
  // Null and empty parts go before joining: a null brand with model "A1" and platform "ios" gives
  // "A1 ios", and a guest-less entry gives an empty string, dropped below.
  const device = [entry.brand, entry.deviceModel, entry.platform, entry.osVersion]
    .filter((part) => part !== null && part !== '')
    .join(' ');
  return [device, entry.userAgent, entry.clientIp].filter((part) => part !== '').join(' | ');
}

/** The feedback as the command prints it: one block per entry, newest last. */
export function feedbackReport(entries: FeedbackEntry[]): string {
  if (entries.length === 0) return 'No new feedback.';
  return entries
    .map((entry) => {
      // The account wins over the guest identity when an entry carries both.
      const who =
        entry.userId !== null
          ? `user ${entry.userId}${entry.nickname ? ` (${entry.nickname})` : ''}`
          : entry.guestId !== null
            ? `guest ${entry.guestId}`
            : 'unknown sender';
      return [
        `#${entry.id}  ${new Date(entry.createdAt).toISOString()}  ${who}`,
        `client: ${clientLine(entry) || 'unknown'}`,
        entry.text,
      ].join('\n');
    })
    .join('\n\n');
}
