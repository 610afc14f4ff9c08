/** Characters a writing may hold, counted as a reader counts them ("𠀀" is one). */
export const MAX_WRITING_CHARS = 500;

export function charCount(text: string): number {
  return [...text].length;
}

/**
 * The field's text cut at the limit. The cut is by characters, as the service counts them,
 * so a text of characters outside the basic plane is not cut at half its length.
 */
export function cutToLimit(text: string): string {
  const chars = [...text];
  return chars.length <= MAX_WRITING_CHARS ? text : chars.slice(0, MAX_WRITING_CHARS).join('');
}

/** The counter under the field: "123/500", red once over the limit. */
export function counterOf(text: string): { label: string; over: boolean } {
  const n = charCount(text);
  return { label: `${n}/${MAX_WRITING_CHARS}`, over: n > MAX_WRITING_CHARS };
}

export type SaveCheck = { ok: true; text: string } | { ok: false; notice: string };

/** What saving would send: the trimmed text, or why it cannot be saved. */
export function checkForSaving(fieldText: string): SaveCheck {
  const text = fieldText.trim();
  if (text === '') return { ok: false, notice: '内容不能为空' };
  if (charCount(text) > MAX_WRITING_CHARS) return { ok: false, notice: `内容不能超过${MAX_WRITING_CHARS}字` };
  return { ok: true, text };
}

/** Leaving by the close button asks first whenever there is text, loaded or typed. */
export function asksBeforeLeaving(fieldText: string): boolean {
  return fieldText.trim() !== '';
}
