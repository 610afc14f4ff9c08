/**
 * Theme characters the game offers: common characters of classical verse, each found in
 * thousands of lines, so that every game can run long. A word's id is its code point, which
 * keeps ids stable whatever this list grows into.
 */
const CHARACTERS =
  '春花秋月风雨雪山水云江河天日夜人心年时千万一长白青红绿黄金玉酒歌归来去落飞明清高远南北东西色起莫犹里如何无不知见相思故乡草木柳梅竹松石门城楼山路家书梦泪声光影香';

export interface ThemeWord {
  id: number;
  name: string;
}

export const THEME_WORDS: readonly ThemeWord[] = [...new Set(CHARACTERS)].map((name) => ({
  id: name.codePointAt(0)!,
  name,
}));

/** Words offered per call. */
export const OFFERED_WORDS = 10;

/** A fresh selection of distinct words, in random order. `random` returns numbers in [0, 1). */
export function offerWords(count: number = OFFERED_WORDS, random: () => number = Math.random): ThemeWord[] {
  const words = [...THEME_WORDS];
  const n = Math.min(count, words.length);
  for (let i = 0; i < n; i++) {
    const j = i + Math.floor(random() * (words.length - i));
    [words[i], words[j]] = [words[j]!, words[i]!];
  }
  return words.slice(0, n);
}
