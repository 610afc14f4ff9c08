/** Shortest line the game sends to the judge. */
export const MIN_ANSWER_LENGTH = 5;

export type AnswerCheck = { ok: true; line: string } | { ok: false; message: string };

/**
 * The checks a line passes before it is sent, in order: something typed, the theme character in
 * it, long enough, and not a line already judged in this game (lines still waiting for their
 * verdict are not in the history yet).
 */
export function checkAnswer(typed: string, themeWord: string, judgedLines: readonly string[]): AnswerCheck {
  const line = typed.trim();
  if (line === '') return { ok: false, message: '请输入诗句' };
  if (!line.includes(themeWord)) return { ok: false, message: '请输入包含主题字的诗句' };
  if ([...line].length < MIN_ANSWER_LENGTH) {
    return { ok: false, message: `请输入长度至少为${MIN_ANSWER_LENGTH}个字符的诗句` };
  }
  if (judgedLines.includes(line)) return { ok: false, message: '请输入不同的诗句' };
  return { ok: true, line };
}
