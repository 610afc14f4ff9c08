import { badRequest } from '../http/envelope.ts';
import { cleanUserText } from '../http/user-text.ts';

export const MAX_WRITING_CHARS = 500;
export const MAX_FEEDBACK_CHARS = 2000;

/**
 * Unified line breaks, trimmed, and nothing that disguises text: no control, direction or
 * zero-width characters, as everywhere users write.
 */
export function plainText(raw: string): string {
  return cleanUserText(raw, { multiline: true });
}

/** Characters as a reader counts them: "𠀀" is one, not two UTF-16 units. */
export function charCount(text: string): number {
  return [...text].length;
}

/** A writing as stored; empty or longer than 500 characters is refused. */
export function writingText(raw: string): string {
  const text = plainText(raw);
  if (text === '') throw badRequest('内容不能为空');
  if (charCount(text) > MAX_WRITING_CHARS) throw badRequest(`内容不能超过${MAX_WRITING_CHARS}字`);
  return text;
}

/** Feedback as stored; empty or longer than 2000 characters is refused. */
export function feedbackText(raw: string): string {
  const text = plainText(raw);
  if (text === '') throw badRequest('反馈内容不能为空');
  if (charCount(text) > MAX_FEEDBACK_CHARS) throw badRequest(`反馈不能超过${MAX_FEEDBACK_CHARS}字`);
  return text;
}
