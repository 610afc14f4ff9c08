import { badRequest } from '../http/envelope.ts';
import { cleanUserText, visibleLength } from '../http/user-text.ts';

export const MAX_COMMENT_CHARS = 500;

/**
 * The comment as stored: plain text cleaned as all user text is (line breaks kept), trimmed.
 * Empty, or longer than 500 characters (not UTF-16 units: "𠀀" is one), is refused.
 */
export function commentText(raw: string): string {
  const text = cleanUserText(raw, { multiline: true });
  if (text === '') throw badRequest('评论内容不能为空');
  if (visibleLength(text) > MAX_COMMENT_CHARS) throw badRequest(`评论不能超过${MAX_COMMENT_CHARS}字`);
  return text;
}
