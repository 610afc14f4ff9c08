import { int, record, text, type Decoded } from '../../service/api/decode';

/** One author as the detail answer carries it; every member is required. */
export const authorDetailDecoder = record({
  id: int(),
  name: text(),
  zi: text(),
  hao: text(),
  alias: text(),
  era: text(),
  headPortrait: text(),
  intro: text(),
  birth: int(),
  death: int(),
  birthPlace: text(),
  deathPlace: text(),
  age: int(),
  workCount: int(),
  achievement: text(),
  dynastyId: int(),
  sortId: int(),
});

export type AuthorDetail = Decoded<typeof authorDetailDecoder>;

/** The stand-in before the answer: every text "", every number 0. */
export function emptyAuthorDetail(): AuthorDetail {
  return {
    id: 0,
    name: '',
    zi: '',
    hao: '',
    alias: '',
    era: '',
    headPortrait: '',
    intro: '',
    birth: 0,
    death: 0,
    birthPlace: '',
    deathPlace: '',
    age: 0,
    workCount: 0,
    achievement: '',
    dynastyId: 0,
    sortId: 0,
  };
}

/** A fact beside the portrait: a label, or an icon for dates and places. */
export type FactChip = { label: string; value: string } | { icon: 'calendar' | 'place'; value: string };

/** The life dates as a fact: both years, or the one known; "" when neither is. */
export function lifeDates(birth: number, death: number): string {
  if (birth > 0 && death > 0) return `${birth} - ${death}`;
  if (birth > 0) return `生于 ${birth}年`;
  if (death > 0) return `卒于 ${death}年`;
  return '';
}

/** The facts the author's answer holds, in order; a fact the answer leaves empty is not shown. */
export function factChips(detail: AuthorDetail): FactChip[] {
  const chips: FactChip[] = [];
  if (detail.zi !== '') chips.push({ label: '字', value: detail.zi });
  if (detail.hao !== '') chips.push({ label: '号', value: detail.hao });
  if (detail.alias !== '') chips.push({ label: '别名', value: detail.alias });
  if (detail.era !== '') chips.push({ label: '朝代', value: detail.era });
  if (detail.workCount > 0) chips.push({ label: '作品', value: `${detail.workCount} 首` });
  if (detail.age > 0) chips.push({ label: '享年', value: `${detail.age} 岁` });
  const dates = lifeDates(detail.birth, detail.death);
  if (dates !== '') chips.push({ icon: 'calendar', value: dates });
  if (detail.birthPlace !== '') chips.push({ icon: 'place', value: detail.birthPlace });
  if (detail.deathPlace !== '') chips.push({ icon: 'place', value: detail.deathPlace });
  return chips;
}

/** Works shown on the author page; more than this and "查看更多" leads to all of them. */
export const FIRST_WORKS = 20;

export function hasMoreWorks(workCount: number): boolean {
  return workCount > FIRST_WORKS;
}

/** Lines of the biography excerpt before it is cut. */
export const INTRO_LINES = 8;

/**
 * How many lines a text takes at a font size in a width: a Chinese character (or full-width
 * mark) takes the font size, other characters about half of it; each paragraph starts a line.
 */
export function lineCount(textValue: string, fontSize: number, width: number): number {
  if (width <= 0 || fontSize <= 0) return 0;
  let lines = 0;
  for (const paragraph of textValue.split('\n')) {
    let used = 0;
    let count = 1;
    for (const ch of paragraph) {
      const w = (ch.codePointAt(0) ?? 0) > 0x2e7f ? fontSize : fontSize / 2;
      if (used + w > width + 0.01) {
        count += 1;
        used = 0;
      }
      used += w;
    }
    lines += count;
  }
  return lines;
}

/** Whether the biography runs past its excerpt, at 14 scaled in the screen width less 128. */
export function introNeedsMore(intro: string, fontSize: number, screenWidth: number): boolean {
  return lineCount(intro, fontSize, screenWidth - 128) > INTRO_LINES;
}
