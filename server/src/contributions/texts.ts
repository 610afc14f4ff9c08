/**
 * The ten texts of a poem that readers may correct, by the code the app sends, with the poem
 * column each one is kept in.
 */
export const EDITABLE_TEXTS = {
  1: { label: '标题', column: 'title' },
  2: { label: '创作时代', column: 'era' },
  3: { label: '作者', column: 'author' },
  4: { label: '序言', column: 'preface' },
  5: { label: '诗文内容', column: 'content' },
  6: { label: '简介', column: 'intro' },
  7: { label: '背景', column: 'background' },
  8: { label: '注释', column: 'annotation' },
  9: { label: '翻译', column: 'translation' },
  10: { label: '鉴赏', column: 'appreciation' },
} as const;

export type EditKind = keyof typeof EDITABLE_TEXTS;

export const EDIT_KINDS = Object.keys(EDITABLE_TEXTS).map(Number) as EditKind[];

export function isEditKind(kind: number): kind is EditKind {
  return kind in EDITABLE_TEXTS;
}

export const KIND = { title: 1, era: 2, author: 3, content: 5 } as const;

/** The problem types a reader picks from when reporting a fault; 16 ("其他问题") asks for words most. */
export const FEEDBACK_TYPES = [
  { type: 1, typeText: '错别字' },
  { type: 2, typeText: '标点有误' },
  { type: 3, typeText: '内容缺失' },
  { type: 4, typeText: '作者朝代有误' },
  { type: 5, typeText: '注释有误' },
  { type: 6, typeText: '译文有误' },
  { type: 7, typeText: '赏析有误' },
  { type: 8, typeText: '拼音有误' },
  { type: 9, typeText: '朗诵有误' },
  { type: 16, typeText: '其他问题' },
] as const;

/** Drops control characters (a newline stays) and trims: what is kept of a reader's text. */
export function keptText(text: string): string {
  return text.replace(/[\u0000-\u0009\u000b-\u001f\u007f]/g, '').trim();
}
