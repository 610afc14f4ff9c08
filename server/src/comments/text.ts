import { badRequest } from '../http/envelope.ts';

export const MAX_COMMENT_CHARS = 500;

// Control characters other than the line break; they have no place in a plain-text comment.
const CONTROL = /[\u0000-\u0009\u000B-\u001F\u007F-\u009F\u200B\u2028\u2029\uFEFF]/gu;

/**
 * The comment as stored: plain text with unified line breaks and no control characters, trimmed.
 * Empty, or longer than 500 characters (not UTF-16 units: "𠀀" is one), is refused.
 */
export function commentText(raw: string): string {
  const text = raw.replace(/\r\n?/g, '\n').replace(CONTROL, '').trim();
  if (text === '') throw badRequest('评论内容不能为空');
  if ([...text].length > MAX_COMMENT_CHARS) throw badRequest(`评论不能超过${MAX_COMMENT_CHARS}字`);
  return text;
}
