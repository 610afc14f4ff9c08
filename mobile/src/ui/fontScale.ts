let scale = 1.0;

/**
 * The factor by which every text size marked as scaled is multiplied. Changing it notifies nobody:
 * screens pick the new factor up when they are next built.
 */
export const fontScale = {
  get value(): number {
    return scale;
  },
  set(value: number): void {
    scale = value;
  },
};
