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
