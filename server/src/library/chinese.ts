import fs from 'node:fs';
import * as OpenCC from 'opencc-js';

/**
 * Traditional → Simplified conversion. The full conversion (phrase-aware) is for texts known to be
 * Traditional; on Simplified text it would wrongly turn 乾→干, 覆→复, 沈→沉, so the Simplified
 * collections only get `foldStrayTraditional`, which touches characters that are not part of the
 * Simplified character set at all (陽, 夢, 見 slipped into a Simplified file).
 */

let converter: ((text: string) => string) | null = null;

export function toSimplified(text: string): string {
  const convert = converter ?? OpenCC.Converter({ from: 't', to: 'cn' });
  converter = convert;
  return convert(text);
}

let simplifiedSet: Set<string> | null = null;

/** The 6,763 characters of GB 2312, the everyday Simplified character set. */
function simplifiedCharacters(): Set<string> {
  if (simplifiedSet) return simplifiedSet;
  const decoder = new TextDecoder('gbk');
  const set = new Set<string>();
  const pair = new Uint8Array(2);
  for (let row = 0xb0; row <= 0xf7; row++) {
    for (let cell = 0xa1; cell <= 0xfe; cell++) {
      pair[0] = row;
      pair[1] = cell;
      const ch = decoder.decode(pair);
      if (ch.length === 1 && ch !== '\ufffd') set.add(ch);
    }
  }
  simplifiedSet = set;
  return set;
}

const strayCache = new Map<string, string>();

/** Converts, one by one, the characters outside the Simplified set that have a Simplified form. */
export function foldStrayTraditional(text: string): string {
  const common = simplifiedCharacters();
  let out = '';
  for (const ch of text) {
    if (ch.charCodeAt(0) < 0x3400 || common.has(ch)) {
      out += ch;
      continue;
    }
    let folded = strayCache.get(ch);
    if (folded === undefined) {
      folded = toSimplified(ch);
      strayCache.set(ch, folded);
    }
    out += folded;
  }
  return out;
}

export function isHan(ch: string): boolean {
  return /\p{Script=Han}/u.test(ch);
}

/**
 * Variant and Japanese forms that conversion leaves behind (隠, 簷, 髪, 聴 …), each to the standard
 * Simplified form. 於 and 祇 are standard in a few words (於菟, 神祇) and kept there.
 */
const VARIANT_FORMS: Record<string, string> = JSON.parse(
  fs.readFileSync(new URL('./variant-forms.json', import.meta.url), 'utf8'),
);

/** Where 於 and 祇 keep their own form: the words that read them wū and qí. */
const KEEP_IN_CONTEXT: Record<string, { before?: RegExp; after?: RegExp }> = {
  於: { after: /^[菟戏乎穆铄]/u },
  祇: { before: /[神地灵明]$/u },
};
const CONTEXT_FORMS: Record<string, string> = { 於: '于', 祇: '只' };

let japanese: ((text: string) => string) | null = null;
const japaneseCache = new Map<string, string>();

/** The standard Simplified form of every character conversion left in another form. */
export function standardForms(text: string): string {
  const common = simplifiedCharacters();
  const fromJapanese = japanese ?? OpenCC.Converter({ from: 'jp', to: 'cn' });
  japanese = fromJapanese;
  const chars = [...text];
  let out = '';
  for (let i = 0; i < chars.length; i++) {
    const ch = chars[i] as string;
    const contextual = CONTEXT_FORMS[ch];
    if (contextual) {
      const keep = KEEP_IN_CONTEXT[ch];
      const before = chars.slice(Math.max(0, i - 1), i).join('');
      const after = chars.slice(i + 1, i + 2).join('');
      const kept = (keep?.before?.test(before) ?? false) || (keep?.after?.test(after) ?? false);
      out += kept ? ch : contextual;
      continue;
    }
    const mapped = VARIANT_FORMS[ch];
    if (mapped) {
      out += mapped;
    } else if (ch.charCodeAt(0) >= 0x3400 && !common.has(ch)) {
      const cached = japaneseCache.get(ch);
      // A Japanese form may convert to a variant that has a standard form of its own (鬪 → 鬭 → 斗).
      const viaJapanese = cached ?? fromJapanese(ch);
      const converted = VARIANT_FORMS[viaJapanese] ?? viaJapanese;
      if (cached === undefined) japaneseCache.set(ch, converted);
      out += converted;
    } else {
      out += ch;
    }
  }
  return out;
}

/** Whether a character is a form `standardForms` would change (ignoring context). */
export function isLeftoverForm(ch: string): boolean {
  if (VARIANT_FORMS[ch]) return true;
  if (ch.charCodeAt(0) < 0x3400 || simplifiedCharacters().has(ch)) return false;
  const fromJapanese = japanese ?? OpenCC.Converter({ from: 'jp', to: 'cn' });
  japanese = fromJapanese;
  return fromJapanese(ch) !== ch || toSimplified(ch) !== ch;
}
