/** Distances the screens share. */
export const spacing = {
  /** Between neighbouring texts and icons. */
  tight: 4,
  /** Between groups of rows, and between a row's parts. */
  gap: 8,
  /** The side inset of rows, lists and blocks from the screen's edge. */
  edge: 16,
  /** The side inset of the account forms. */
  form: 24,
} as const;

/** The side of a square touch target, such as the buttons of a title bar. */
export const TOUCH_SIZE = 48;
