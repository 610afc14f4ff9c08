/** The four text sizes, top to bottom, each label drawn at its own size to preview it. */
export const FONT_CHOICES = [
  { label: '小', scale: 0.91, labelSize: 16.4 },
  { label: '标准', scale: 1.0, labelSize: 18.1 },
  { label: '大', scale: 1.2, labelSize: 21.6 },
  { label: '特大', scale: 1.37, labelSize: 24.7 },
] as const;

export type FontChoice = (typeof FONT_CHOICES)[number];

/** Only an exact match is the current choice: a stored 1.1 highlights none. */
export function isCurrentChoice(choice: FontChoice, scale: number): boolean {
  return choice.scale === scale;
}
