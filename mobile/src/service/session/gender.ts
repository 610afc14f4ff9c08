const GENDER_TEXTS = ['未知', '男', '女'] as const;

export function isKnownGender(value: number): boolean {
  return Number.isInteger(value) && value >= 0 && value < GENDER_TEXTS.length;
}

/** "未知" for 0, "男" for 1, "女" for 2; any other value reads as unknown. */
export function genderText(value: number): string {
  return isKnownGender(value) ? GENDER_TEXTS[value]! : GENDER_TEXTS[0];
}

/**
 * Takes a gender into the record only when it is 0, 1 or 2; any other value leaves the record's
 * gender and its text as they were.
 */
export function applyGender(target: { gender: number; genderText: string }, value: number): void {
  if (!isKnownGender(value)) return;
  target.gender = value;
  target.genderText = genderText(value);
}
