import type { ThemeWord } from '../records/themeWord';

export interface ThemeChoice {
  words: ThemeWord[];
  /** The word to select, or null to keep the selection as it is (nothing was offered). */
  selected: string | null;
}

/**
 * Which words to show and which to select once the service's words arrive. A requested word that
 * is offered is selected where it stands; one that is not takes the first place (keeping that
 * word's id), so that playing again keeps the character.
 */
export function chooseThemeWords(offered: readonly ThemeWord[], requested: string): ThemeChoice {
  const words = [...offered];
  if (words.length === 0) return { words, selected: null };
  if (requested === '') return { words, selected: words[0]!.name };
  const at = words.findIndex((word) => word.name === requested);
  if (at >= 0) return { words, selected: words[at]!.name };
  words[0] = { id: words[0]!.id, name: requested };
  return { words, selected: requested };
}

/** The requested word from the page's argument: its "themeWord" text, or none. */
export function requestedWordOf(argument: unknown): string {
  if (typeof argument !== 'object' || argument === null) return '';
  const word = (argument as { themeWord?: unknown }).themeWord;
  return typeof word === 'string' ? word : '';
}
