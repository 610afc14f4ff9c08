/** The poem pages' palette: a green accent over dark-grey text. */
export const poemColors = {
  accent: 'rgb(18,179,16)',
  /** Body and explanatory texts. */
  text: 'rgb(50,50,50)',
  /** Titles. */
  title: 'rgb(25,25,25)',
  /** The era beside the author. */
  era: 'rgb(90,90,90)',
  pinyin: 'rgb(132,134,145)',
  /** Prefaces, quieter than the body. */
  preface: 'rgb(150,150,150)',
  /** Grey of secondary lines (information grid, list rows). */
  grey: 'rgb(120,120,120)',
  chipText: 'rgb(14,140,12)',
  chipBackground: 'rgba(18,179,16,0.08)',
  /** The faint green band under block headings. */
  band: 'rgba(18,179,16,0.06)',
  hairline: 'rgba(0,0,0,0.12)',
} as const;
