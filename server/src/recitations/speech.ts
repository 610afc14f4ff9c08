import { spawnSync } from 'node:child_process';
import type { PoemPinyin } from '../library/pinyin.ts';

/**
 * Text for the synthesizer made from our own pinyin, so that each character is read as the
 * library reads it (polyphones included) rather than as the synthesizer would guess. espeak-ng's
 * "cmn-latn-pinyin" voice reads syllables with tone numbers ("chuang2 qian2").
 */

const TONE_MARKS: Record<string, number> = { '\u0304': 1, '\u0301': 2, '\u030c': 3, '\u0300': 4 };

/** "chuáng" → "chuang2", "lǜ" → "lv4", "de" → "de5"; null for a punctuation mark or a blank place. */
export function numberedSyllable(syllable: string): string | null {
  if (syllable === 'el') return null;
  const parts = syllable.normalize('NFD');
  let tone = 5;
  let letters = '';
  for (const ch of parts) {
    if (ch in TONE_MARKS) tone = TONE_MARKS[ch]!;
    else if (ch === '\u0308') letters += '\u0308';
    else letters += ch;
  }
  const plain = letters.normalize('NFC').toLowerCase().replace(/ü/g, 'v');
  return /^[a-z]+$/.test(plain) ? `${plain}${tone}` : null;
}

/** A pause for a punctuation mark: a short one after a clause, a long one after a sentence. */
function pauseFor(mark: string): string {
  return /[。！？；.!?;]/.test(mark) ? '.' : /[，、：,:]/.test(mark) ? ',' : '';
}

function spoken(syllables: string): string {
  const words: string[] = [];
  for (const s of syllables.split(' ')) {
    const numbered = numberedSyllable(s);
    if (numbered) words.push(numbered);
    else {
      const pause = pauseFor(s);
      if (pause && words.length > 0) words[words.length - 1] += pause;
    }
  }
  return words.join(' ');
}

/** The whole reading: title, author, then the body line by line, each ending in a pause. */
export function pinyinScript(record: PoemPinyin): string {
  const end = (text: string) => (text === '' || /[.,]$/.test(text) ? text : `${text}.`);
  const pieces = [spoken(record.titlePinyin), spoken(record.authorPinyin)];
  for (const line of record.contentPinyin.split('\n')) pieces.push(spoken(line));
  return pieces
    .filter((p) => p !== '')
    .map(end)
    .join(' ');
}

export const PINYIN_VOICE = 'cmn-latn-pinyin';
export const CHARACTER_VOICE = 'cmn';

export type Synthesizer = 'pinyin' | 'characters' | null;

/** Which way espeak-ng on this machine can read Mandarin: from pinyin, from characters, or not at all. */
export function availableSynthesizer(): Synthesizer {
  const listed = spawnSync('espeak-ng', ['--voices'], { encoding: 'utf8' });
  if (listed.error || listed.status !== 0) return null;
  const names = listed.stdout.toLowerCase();
  if (names.includes(PINYIN_VOICE)) return 'pinyin';
  return /\bcmn\b/.test(names) ? 'characters' : null;
}

/** A WAV of the text read with the voice, slowly and with a little space between syllables. */
export function synthesize(text: string, voice: string): Buffer {
  const result = spawnSync('espeak-ng', ['-v', voice, '-s', '115', '-g', '4', '--stdout', text], {
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.error) throw result.error;
  if (result.status !== 0) throw new Error(`espeak-ng failed: ${result.stderr.toString()}`);
  return result.stdout;
}
