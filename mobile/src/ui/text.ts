import { fontScale } from './fontScale';

/** A base size marked as scaled, multiplied by the text scale current when the screen is built. */
export function scaled(baseSize: number): number {
  return baseSize * fontScale.value;
}

/** Font family of game titles and anthology cards, loaded at start. */
export const brushFont = 'MaShanZheng_400Regular';
