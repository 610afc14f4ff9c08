import { int, record, text, type Decoded } from '../../service/api/decode';

/** One theme character the service offers; both members are required. */
export const themeWordDecoder = record({ id: int(), name: text() });
export type ThemeWord = Decoded<typeof themeWordDecoder>;

/** The characters offered when the service cannot be reached, in this order. */
export const localThemeWords: readonly ThemeWord[] = [
  { id: 135, name: '来' },
  { id: 30, name: '色' },
  { id: 232, name: '起' },
  { id: 158, name: '莫' },
  { id: 66, name: '白' },
  { id: 174, name: '犹' },
  { id: 163, name: '里' },
  { id: 68, name: '黄' },
  { id: 15, name: '秋' },
  { id: 54, name: '如' },
];
