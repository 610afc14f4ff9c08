import { normaliseVerse, splitClauses } from '../library/verse.ts';
import { THEME_OF_TAG, isBookkeepingTag } from './catalogue.ts';
import type { LibraryPoem } from './merge.ts';

/** Genre, theme, shown tags and fame of a merged poem, from its form and its collections. */

const CI_COLLECTIONS = new Set(['songci', 'song300', 'huajianji', 'nantang']);

const FORM_NAMES: Record<string, string> = {
  五言绝句: '五言绝句',
  七言绝句: '七言绝句',
  五言律诗: '五言律诗',
  七言律诗: '七言律诗',
  五言古诗: '五言古诗',
  七言古诗: '七言古诗',
  乐府: '乐府',
  五言乐府: '乐府',
  七言乐府: '乐府',
  蒙学: '蒙学',
  古文: '古文',
};

/** Regulated verse (绝句, 律诗) exists from the Tang on; earlier five- and seven-character poems are 古诗. */
const BEFORE_REGULATED_VERSE = new Set(['先秦', '汉', '魏晋', '南北朝']);

/** Genre from the shape of the body: line length and number of lines. */
export function genreFromShape(lines: string[], dynasty = ''): string {
  const clauses = splitClauses(lines.join('\n')).map((c) => normaliseVerse(c).length);
  if (clauses.length === 0) return '杂言诗';
  const counts = new Map<number, number>();
  for (const length of clauses) counts.set(length, (counts.get(length) ?? 0) + 1);
  const [mainLength, mainCount] = [...counts.entries()].sort((a, b) => b[1] - a[1])[0] as [number, number];
  const uniform = mainCount === clauses.length;
  const mostly = mainCount / clauses.length >= 0.8;
  if (uniform && (mainLength === 5 || mainLength === 7)) {
    const words = mainLength === 5 ? '五言' : '七言';
    if (BEFORE_REGULATED_VERSE.has(dynasty)) return `${words}古诗`;
    if (clauses.length === 4) return `${words}绝句`;
    if (clauses.length === 8) return `${words}律诗`;
    if (clauses.length > 8 && clauses.length % 2 === 0) return `${words}古诗`;
    return `${words}诗`;
  }
  if (mostly && mainLength === 4) return '四言诗';
  if (mostly && mainLength === 6) return '六言诗';
  if (mostly && mainLength === 5) return '五言古诗';
  if (mostly && mainLength === 7) return '七言古诗';
  return '杂言诗';
}

export function genreOf(poem: LibraryPoem): string {
  const form = FORM_NAMES[poem.form];
  if (form) return form;
  if ([...poem.collections].some((c) => CI_COLLECTIONS.has(c))) return '词';
  switch (poem.collection) {
    case 'yuanqu':
      return '曲';
    case 'chuci':
      return '楚辞';
    case 'mengxue':
    case 'shenglv':
    case 'youxue':
      return '蒙学';
    case 'guwen':
      return '古文';
    case 'nalan':
      if (poem.rhythmic) return '词';
      break;
  }
  if (poem.form === '词' || poem.form === '曲') return poem.form;
  if (poem.tags.includes('乐府')) return '乐府';
  return genreFromShape(poem.lines, poem.dynasty);
}

export function themeOf(poem: LibraryPoem): string {
  for (const tag of poem.tags) {
    const theme = THEME_OF_TAG[tag];
    if (theme) return theme;
  }
  return '';
}

/** The tags shown with the poem: the data's own descriptive tags, without bookkeeping ones. */
export function shownTags(poem: LibraryPoem): string[] {
  return poem.tags.filter((t) => t && !isBookkeepingTag(t)).slice(0, 8);
}

/** Fame of membership in a famous book or list, 0–100. */
const COLLECTION_FAME: Record<string, number> = {
  tang300school: 90,
  tang300: 90,
  song300: 90,
  qianjia: 88,
  shuimo: 80,
  mengxue: 80,
  shijing: 70,
  nantang: 70,
  chuci: 65,
  caocao: 65,
  nalan: 60,
  guwen: 60,
  shenglv: 60,
  youxue: 60,
  supplement: 60,
  huajianji: 55,
  yuanqu: 15,
  tangshi: 10,
  songci: 5,
  songshi: 0,
};

const FAMOUS_TAGS: Record<string, number> = {
  古诗三百首: 85,
  小学古诗: 85,
  初中古诗: 85,
  高中古诗: 85,
  宋词精选: 80,
};

/** Titles so generic that search hit counts say nothing about the poem ("句", "失题"). */
function genericTitle(title: string): boolean {
  const t = normaliseVerse(title);
  return t.length <= 1 || /^(句|失题|断句|残句|佚句)/.test(t);
}

/** 0–100: textbook poems first, then the famous anthologies, then search popularity. */
export function fameOf(poem: LibraryPoem): number {
  let fame = poem.textbook ? 100 : 0;
  for (const c of poem.collections) fame = Math.max(fame, COLLECTION_FAME[c] ?? 0);
  for (const t of poem.tags) fame = Math.max(fame, FAMOUS_TAGS[t] ?? 0);
  if (!genericTitle(poem.title)) fame = Math.max(fame, Math.min(60, Math.round(poem.popularity * 8)));
  return Math.max(fame, poem.fameAtLeast ?? 0);
}
