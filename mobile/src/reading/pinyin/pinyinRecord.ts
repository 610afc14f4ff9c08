import { ApiClient } from '../../service/api/ApiClient';
import { decodeMember, record, text, type Decoded } from '../../service/api/decode';
import type { Screen } from '../../service/screen';
import { pinyinPairs, type PinyinPair } from '../layout/pinyinRows';

/** A poem's pinyin as the service sends it: syllables split by " ", body lines by "\n". */
export const pinyinRecordDecoder = record({
  titlePinyin: text(''),
  eraPinyin: text(''),
  authorPinyin: text(''),
  contentPinyin: text(''),
  contentPinyinFormat: text(''),
});

export type PinyinRecord = Decoded<typeof pinyinRecordDecoder>;

/**
 * A record is shown only when its body fits: both body texts present, as many lines in each, and
 * on every line as many syllables as characters.
 */
export function isValidPinyin(r: PinyinRecord): boolean {
  if (r.contentPinyinFormat === '' || r.contentPinyin === '') return false;
  const lines = r.contentPinyinFormat.split('\n');
  const sounds = r.contentPinyin.split('\n');
  if (lines.length !== sounds.length) return false;
  return lines.every((line, i) => Array.from(line).length === sounds[i]!.split(' ').length);
}

/** Whether turning the switch to `on` asks the service: when on, with no record or one that does not fit. */
export function needsFetch(on: boolean, held: PinyinRecord | null): boolean {
  return on && (held === null || !isValidPinyin(held));
}

/** The record to draw with, or null: everything is drawn plain. */
export function shownRecord(on: boolean, held: PinyinRecord | null): PinyinRecord | null {
  return on && held !== null && isValidPinyin(held) ? held : null;
}

export interface HeaderPinyin {
  /** Syllables of the title, or null: the title is drawn plain. */
  title: string | null;
  era: PinyinPair[] | null;
  author: PinyinPair[] | null;
}

/** Each of title, era and author takes its pinyin form only when its own counts agree. */
export function headerPinyin(
  shown: PinyinRecord | null,
  texts: { title: string; era: string; author: string },
): HeaderPinyin {
  const fits = (characters: string, syllables: string) =>
    syllables !== '' && characters !== '' && pinyinPairs(characters, syllables) !== null;
  if (shown === null) return { title: null, era: null, author: null };
  return {
    title: fits(texts.title, shown.titlePinyin) ? shown.titlePinyin : null,
    era: fits(texts.era, shown.eraPinyin) ? pinyinPairs(texts.era, shown.eraPinyin) : null,
    author: fits(texts.author, shown.authorPinyin) ? pinyinPairs(texts.author, shown.authorPinyin) : null,
  };
}

/** Fetches a poem's pinyin; null without asking for an id that names no poem. */
export async function fetchPinyin(screen: Screen, id: number): Promise<PinyinRecord | null> {
  if (id <= 0) return null;
  const answer = await ApiClient.post('/poem/get/pinyin', { id }, screen);
  return decodeMember(answer, 'data', pinyinRecordDecoder);
}
