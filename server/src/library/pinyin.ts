import fs from 'node:fs';
import { customPinyin, pinyin, polyphonic } from 'pinyin-pro';
import { isHan } from './chinese.ts';

/**
 * Pinyin for verse: one syllable per character, tone sandhi off (verse is read syllable by
 * syllable), and our table of classical readings (朝辞 zhāo, 还 huán, 少小 shào, …) laid over the
 * library's everyday readings phrase by phrase.
 */

const READINGS_FILE = new URL('./classical-readings.json', import.meta.url);

export const CLASSICAL_READINGS: Record<string, string> = JSON.parse(fs.readFileSync(READINGS_FILE, 'utf8'));

let installed = false;

function install(): void {
  if (installed) return;
  customPinyin(CLASSICAL_READINGS);
  installed = true;
}

/** Syllables of a text, one per character (a punctuation mark stands for itself), or null when a
 *  Han character has no known reading. */
export function syllables(text: string, options: { surname?: boolean } = {}): string[] | null {
  install();
  const chars = [...text];
  if (chars.length === 0) return [];
  const result = pinyin(text, {
    type: 'array',
    toneSandhi: false,
    ...(options.surname ? { surname: 'head' as const } : {}),
  });
  if (result.length !== chars.length) return null;
  for (let i = 0; i < chars.length; i++) {
    const ch = chars[i] as string;
    const syllable = result[i] as string;
    if (isHan(ch) && (syllable === ch || syllable === '')) return null;
    // Verse has no neutral tone (守着 zhuó, 了 liǎo): a toneless syllable takes the character's toned reading.
    if (isHan(ch) && TONELESS.test(syllable)) result[i] = tonedReading(ch, syllable);
    // A space inside a syllable would break the syllable count of the line.
    if (/\s/.test(syllable)) result[i] = syllable.replace(/\s+/g, '') || ch;
  }
  return result;
}

const TONELESS = /^[a-zü]+$/;

/** Readings verse gives characters the everyday language reads without a tone. */
const VERSE_TONE: Record<string, string> = {
  着: 'zhuó',
  了: 'liǎo',
  么: 'mó',
  的: 'dí',
  得: 'dé',
  子: 'zǐ',
  头: 'tóu',
};

function tonedReading(ch: string, syllable: string): string {
  const fixed = VERSE_TONE[ch];
  if (fixed) return fixed;
  const readings = (polyphonic(ch, { type: 'array' })[0] ?? []) as string[];
  const plain = (s: string) => s.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
  return (
    readings.find((r) => !TONELESS.test(r) && plain(r) === syllable) ??
    readings.find((r) => !TONELESS.test(r)) ??
    syllable
  );
}

export interface PoemPinyin {
  titlePinyin: string;
  eraPinyin: string;
  authorPinyin: string;
  contentPinyin: string;
  contentPinyinFormat: string;
}

/**
 * The pinyin record of a poem, built line by line so that "contentPinyinFormat" and
 * "contentPinyin" have the same lines and each line as many syllables as characters; null when
 * any body character has no reading (no pinyin is better than misaligned pinyin).
 */
export function poemPinyin(poem: {
  title: string;
  era: string;
  author: string;
  content: string;
}): PoemPinyin | null {
  const formatLines: string[] = [];
  const pinyinLines: string[] = [];
  for (const rawLine of poem.content.split('\n')) {
    // Spaces inside a line would be "characters" without a syllable; they are not drawn.
    const line = rawLine.replace(/\s+/g, '');
    const lineSyllables = syllables(line);
    if (lineSyllables === null) return null;
    formatLines.push(line);
    pinyinLines.push(lineSyllables.join(' '));
  }
  // Title, era and author fall back to plain text on their own when they cannot be read.
  const title = syllables(poem.title.replace(/\s+/g, ''));
  const era = syllables(poem.era);
  const author = syllables(poem.author, { surname: true });
  return {
    titlePinyin: title ? title.join(' ') : '',
    eraPinyin: era ? era.join(' ') : '',
    authorPinyin: author ? author.join(' ') : '',
    contentPinyin: pinyinLines.join('\n'),
    contentPinyinFormat: formatLines.join('\n'),
  };
}

const readable = new Map<string, boolean>();

/** Whether every Han character of the text has a reading (checked once per character). */
export function hasReadings(text: string): boolean {
  for (const ch of text) {
    if (ch.charCodeAt(0) < 0x3400) continue;
    let ok = readable.get(ch);
    if (ok === undefined) {
      ok = !isHan(ch) || syllables(ch) !== null;
      readable.set(ch, ok);
    }
    if (!ok) return false;
  }
  return true;
}

/** "A"–"Z" from the first letter of the name's pinyin, "#" when it has none. */
export function indexLetter(name: string): string {
  const first = [...name][0];
  if (!first) return '#';
  if (/[A-Za-z]/.test(first)) return first.toUpperCase();
  if (!isHan(first)) return '#';
  const initial = syllables(name, { surname: true })?.[0]?.[0];
  if (!initial) return '#';
  const letter = initial
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toUpperCase();
  return /^[A-Z]$/.test(letter) ? letter : '#';
}
