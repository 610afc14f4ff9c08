import { standardForms, toSimplified } from '../library/chinese.ts';

/**
 * Editorial debris out of a poem's body: the corpus writes variant readings, source notes,
 * restored characters and lacunae into the text itself. What is a note moves to the poem's notes;
 * what is a mark of the edition (a restoration's brackets, a stray kana, a doubled stop) goes; the
 * reader sees the verse alone.
 */

export interface CleanBody {
  lines: string[];
  /** Notes taken out of the body, in order ("宵 一作：终"). */
  notes: string[];
}

const OPENERS: Record<string, string> = { '（': '）', '(': ')' };
const CLOSERS = new Set(['）', ')']);

/** Notes in round brackets, nested or spanning lines, out of the text. */
function takeBracketNotes(text: string, notes: string[]): string {
  let out = '';
  let depth = 0;
  let inner = '';
  for (const ch of text) {
    if (OPENERS[ch]) {
      if (depth > 0) inner += ch;
      depth++;
      continue;
    }
    if (CLOSERS.has(ch) && depth > 0) {
      depth--;
      if (depth === 0) {
        const note = inner.replace(/\s+/g, ' ').trim();
        if (/\p{Script=Han}/u.test(note)) notes.push(note);
        inner = '';
      } else inner += ch;
      continue;
    }
    if (CLOSERS.has(ch)) continue;
    if (depth > 0) inner += ch;
    else out += ch;
  }
  // An opener never closed: what follows it is a note too.
  if (depth > 0 && /\p{Script=Han}/u.test(inner)) notes.push(inner.replace(/\s+/g, ' ').trim());
  return out;
}

/**
 * Square brackets: "[心]" restores a character the source lost (kept, brackets dropped); "[通“事”]"
 * is a note; "[纟习]" describes a character no font has (a lacuna). 〖1〗 are footnote marks.
 */
function takeSquareBrackets(text: string, notes: string[]): string {
  return text
    .replace(/〖([^〗]*)〗/gu, (_m, inner: string) => {
      if (/\p{Script=Han}/u.test(inner) && inner.length > 2) notes.push(inner.replace(/\s+/g, ' ').trim());
      return /^\p{Script=Han}$/u.test(inner) ? inner : '';
    })
    .replace(/\[([^\]]*)\]/gu, (_m, inner: string) => {
      if (
        /^\p{Script=Han}{1,2}$/u.test(inner) &&
        !/^[\u2e80-\u2fff\u31c0-\u31ef纟讠钅饣扌氵亻忄艹]/u.test(inner)
      )
        return inner.length === 1 ? inner : '□';
      if (/[通同即作]/u.test(inner)) {
        notes.push(inner);
        return '';
      }
      return '□';
    })
    .replace(/[[\]〖〗]/gu, '');
}

/** Characters no edition of verse holds: private use, kana, bopomofo, Cyrillic, Greek, Latin, drawing and
 *  description marks, radicals, enclosed numbers. */
export const JUNK =
  /[\ue000-\uf8ff\u3040-\u30ff\u3100-\u312f\u31a0-\u31bf\u0370-\u03ff\u0400-\u04ff\u2500-\u257f\u2ff0-\u2fff\u2e80-\u2eff\u2460-\u24ff\u2160-\u2188\u3005●○A-Za-z\u00c0-\u024f]/gu;

/** Marks standing for characters the source could not read. */
export const PLACEHOLDER = /[□■〓�\ufffd]+/gu;

const ASCII_TO_FULL: Record<string, string> = {
  ',': '，',
  ';': '；',
  ':': '：',
  '!': '！',
  '?': '？',
  '.': '。',
  '∶': '：',
};

const STOPS = '，。！？；：、';

/** A run of stops is one stop: the question or exclamation if there is one, else the full stop, else the first. */
function singleStops(text: string): string {
  return text.replace(/[，。！？；：、]{2,}/gu, (run) => {
    for (const strong of ['？', '！', '。']) if (run.includes(strong)) return strong;
    return run[0] as string;
  });
}

const PAIRS: Array<[string, string]> = [
  ['“', '”'],
  ['‘', '’'],
  ['「', '」'],
  ['『', '』'],
  ['《', '》'],
  ['〈', '〉'],
  ['【', '】'],
];

/** Opening and closing marks that have no partner are dropped; paired ones stay, across lines too. */
export function balanceMarks(text: string): string {
  const chars = [...text];
  const drop = new Set<number>();
  for (const [open, close] of PAIRS) {
    const stack: number[] = [];
    chars.forEach((ch, i) => {
      if (ch === open) stack.push(i);
      else if (ch === close) {
        if (stack.length > 0) stack.pop();
        else drop.add(i);
      }
    });
    for (const i of stack) drop.add(i);
  }
  return chars.filter((_, i) => !drop.has(i)).join('');
}

const OUTSIDE_BASIC_PLANE = /[\u{20000}-\u{3ffff}]/u;

/**
 * Whether a character's Simplified form lies outside the basic plane (巘 → 𪩘, 纕 → 𬙋): the
 * textbooks print the form with the traditional component, and few fonts have the other.
 */
export function keepsPrintedForm(ch: string): boolean {
  return OUTSIDE_BASIC_PLANE.test(standardForms(toSimplified(ch))) && !OUTSIDE_BASIC_PLANE.test(ch);
}

/**
 * A conversion that keeps the printed form of the characters whose Simplified form lies outside
 * the basic plane; characters of that plane the source itself holds stay.
 */
export function keepingPrintedForms(convert: (text: string) => string): (text: string) => string {
  return (text) => {
    const out = convert(text);
    if (!OUTSIDE_BASIC_PLANE.test(out)) return out;
    const back = new Map<string, string>();
    for (const ch of new Set(text)) {
      if (!keepsPrintedForm(ch)) continue;
      for (const converted of [toSimplified(ch), standardForms(toSimplified(ch)), standardForms(ch)])
        if (converted !== ch) back.set(converted, ch);
    }
    return [...out].map((ch) => back.get(ch) ?? ch).join('');
  };
}

/**
 * The body as a reader should see it. `convert` turns the edition's characters into the shown
 * ones (Traditional to Simplified); the standard forms are applied after it.
 */
export function cleanBody(
  lines: readonly string[],
  convert: ((text: string) => string) | null = null,
): CleanBody {
  // Without a conversion the edition's own characters stay (the original beside the shown text).
  const shown = convert ? keepingPrintedForms((t: string) => standardForms(convert(t))) : (t: string) => t;
  const notes: string[] = [];
  let text = lines.join('\n');
  text = takeBracketNotes(text, notes);
  text = takeSquareBrackets(text, notes);
  text = text.replace(/[,;:!?.∶]/gu, (ch) => ASCII_TO_FULL[ch] ?? ch);
  text = text.replace(JUNK, '');
  text = text.replace(PLACEHOLDER, '……');
  text = balanceMarks(shown(text));
  const out: string[] = [];
  for (const raw of text.split('\n')) {
    let line = singleStops(raw.replace(/[ \t\u3000]+/gu, '').trim());
    // A line that starts with a stop lost its text to a note.
    line = line.replace(new RegExp(`^[${STOPS}]+`, 'u'), '');
    if (/\p{Script=Han}/u.test(line)) out.push(line);
    else if (out.length > 0 && /^[”’」』》]+[。！？]?$/u.test(line)) out[out.length - 1] += line;
  }
  return { lines: out, notes: notes.map(shown) };
}

/** A title as shown: no stray quotes, no unbalanced marks, standard forms. */
export function cleanTitle(title: string): string {
  const plain = takeSquareBrackets(title, []).replace(/[“”"]/gu, '').replace(JUNK, '');
  return balanceMarks(keepingPrintedForms(standardForms)(plain)).trim();
}

/**
 * The other reading a body's variant notes give ("宵 一作：终": 宵 read 终), as a whole body, so that
 * the judge knows it; null when the notes name no reading the body holds.
 */
export function variantReading(lines: readonly string[], notes: readonly string[]): string[] | null {
  const pairs: Array<[string, string]> = [];
  for (const note of notes) {
    for (const m of note.matchAll(
      /(\p{Script=Han}+)\s*(?:一作|又作|一本作)[：:]?\s*[“"‘]?(\p{Script=Han}+)/gu,
    )) {
      const from = m[1] as string;
      const to = m[2] as string;
      if (from !== to) pairs.push([from, to]);
    }
  }
  if (pairs.length === 0) return null;
  const out = [...lines];
  let changed = false;
  for (const [from, to] of pairs) {
    const at = out.findIndex((line) => line.includes(from));
    if (at < 0) continue;
    out[at] = (out[at] as string).replace(from, to);
    changed = true;
  }
  return changed ? out : null;
}
