import { isLeftoverForm } from '../library/chinese.ts';
import { balanceMarks, JUNK, keepsPrintedForm, PLACEHOLDER } from './clean.ts';

/**
 * The kinds of editorial debris a body can show a reader, each with its test. The report command
 * counts them over the whole library, so that an import's effect on the texts can be seen.
 */
export const DEBRIS_KINDS = {
  variantNote: '异文注（一作）',
  bracketNote: '括注',
  restoration: '补字方括号',
  placeholder: '缺字符号',
  junk: '杂字（假名、西里尔、私用区等）',
  doubledStops: '重复标点',
  asciiStops: '半角标点',
  unbalanced: '引号括号不成对',
  emptyBody: '无正文',
  leftoverForm: '异体、日本字形残留',
} as const;

export type DebrisKind = keyof typeof DEBRIS_KINDS;

/** 於 and 祇 are standard in these words; elsewhere they are the 于 and 只 of the source. */
const CONTEXT_LEFTOVER = /於(?![菟戏乎穆铄])|(?<![神地灵明])祇/u;

export function debrisOf(content: string): DebrisKind[] {
  const kinds: DebrisKind[] = [];
  if (/[一又]作[：:]|一本作/u.test(content)) kinds.push('variantNote');
  if (/[（()）]/u.test(content)) kinds.push('bracketNote');
  if (/[[\]〖〗]/u.test(content)) kinds.push('restoration');
  if (new RegExp(PLACEHOLDER.source, 'u').test(content)) kinds.push('placeholder');
  if (new RegExp(JUNK.source, 'u').test(content)) kinds.push('junk');
  if (/[，。！？；：、]{2,}/u.test(content)) kinds.push('doubledStops');
  if (/[,;:!?]|(?<=\p{Script=Han})\.|\.(?=\p{Script=Han})/u.test(content)) kinds.push('asciiStops');
  if (balanceMarks(content) !== content) kinds.push('unbalanced');
  if (!/\p{Script=Han}/u.test(content)) kinds.push('emptyBody');
  if (
    CONTEXT_LEFTOVER.test(content) ||
    [...content].some((ch) => ch !== '於' && ch !== '祇' && isLeftoverForm(ch) && !keepsPrintedForm(ch))
  )
    kinds.push('leftoverForm');
  return kinds;
}

export interface DebrisCounts {
  poems: number;
  withDebris: number;
  kinds: Record<DebrisKind, number>;
}

export function emptyCounts(): DebrisCounts {
  const kinds = Object.fromEntries(Object.keys(DEBRIS_KINDS).map((k) => [k, 0])) as Record<
    DebrisKind,
    number
  >;
  return { poems: 0, withDebris: 0, kinds };
}

export function addPoem(counts: DebrisCounts, content: string): DebrisKind[] {
  const kinds = debrisOf(content);
  counts.poems++;
  if (kinds.length > 0) counts.withDebris++;
  for (const kind of kinds) counts.kinds[kind]++;
  return kinds;
}
