import type { PoemDetail } from '../../records/poemRecords';

/** The strip always has this many equal slots; tabs fill them from the left. */
export const TAB_SLOTS = 7;

/** Opens on the introduction. */
export const INITIAL_TAB = 4;
/** No tab: nothing below the strip. */
export const NO_TAB = 0;

export const TabCode = {
  annotate: 1,
  translation: 2,
  appreciation: 3,
  intro: 4,
  background: 5,
  famousReviews: 6,
  recitation: 7,
} as const;

export interface StripTab {
  code: number;
  label: string;
}

type StripFacts = Pick<
  PoemDetail,
  | 'intro'
  | 'alias'
  | 'theme'
  | 'source'
  | 'genre'
  | 'era'
  | 'background'
  | 'annotateId'
  | 'translationId'
  | 'appreciationId'
  | 'famousReviews'
>;

/**
 * Whether the strip is drawn at all. The introduction's facts (alias, era, …) alone do not call
 * for it, nor does the commentary: only the texts the poem page exists to explain.
 */
export function showsTabStrip(d: StripFacts, recitationCount: number): boolean {
  return (
    d.annotateId >= 1 ||
    d.translationId >= 1 ||
    d.appreciationId >= 1 ||
    d.intro !== '' ||
    d.background !== '' ||
    recitationCount > 0
  );
}

/** The tabs present, in strip order. */
export function presentTabs(d: StripFacts, recitationCount: number): StripTab[] {
  const tabs: StripTab[] = [];
  if ([d.intro, d.alias, d.theme, d.source, d.genre, d.era].some((v) => v !== '')) {
    tabs.push({ code: TabCode.intro, label: '简介' });
  }
  if (d.background !== '') tabs.push({ code: TabCode.background, label: '背景' });
  if (d.annotateId >= 1) tabs.push({ code: TabCode.annotate, label: '注释' });
  if (d.translationId >= 1) tabs.push({ code: TabCode.translation, label: '译文' });
  if (d.appreciationId >= 1) tabs.push({ code: TabCode.appreciation, label: '赏析' });
  if (d.famousReviews !== '') tabs.push({ code: TabCode.famousReviews, label: '点评' });
  if (recitationCount > 0) tabs.push({ code: TabCode.recitation, label: '朗诵' });
  return tabs;
}

/** The seven slots: present tabs first, then empty ones (null). */
export function stripSlots(tabs: readonly StripTab[]): (StripTab | null)[] {
  return Array.from({ length: TAB_SLOTS }, (_, i) => tabs[i] ?? null);
}

/** A strip drawn with no tab selected falls back to its first present tab. */
export function selectionOnDraw(selected: number, tabs: readonly StripTab[]): number {
  return selected === NO_TAB && tabs.length > 0 ? tabs[0]!.code : selected;
}

/** The text under the strip for a tab; the recitation list is not a text. */
export function tabText(d: PoemDetail, code: number): string {
  switch (code) {
    case TabCode.intro:
      return d.intro;
    case TabCode.background:
      return d.background;
    case TabCode.annotate:
      return d.annotate;
    case TabCode.translation:
      return d.translation;
    case TabCode.appreciation:
      return d.appreciation;
    case TabCode.famousReviews:
      return d.famousReviews;
    default:
      return '';
  }
}

/** The information grid's cells: label and value of each fact the poem has. */
export function infoGridCells(d: Pick<PoemDetail, 'alias' | 'era' | 'source' | 'genre' | 'theme'>): string[] {
  const facts: [string, string][] = [
    ['别名', d.alias],
    ['年代', d.era],
    ['出处', d.source],
    ['体裁', d.genre],
    ['主题', d.theme],
  ];
  return facts.filter(([, value]) => value !== '').map(([label, value]) => `${label}：${value}`);
}
