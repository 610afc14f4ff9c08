/** A Song (serif) face for poem text where the browser has one, else the browser's serif. */
export const poemFontFamily =
  '"Noto Serif CJK SC", "Noto Serif SC", "Source Han Serif SC", "Songti SC", STSong, SimSun, serif';
