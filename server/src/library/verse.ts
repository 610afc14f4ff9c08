import { standardForms, toSimplified } from './chinese.ts';

/**
 * How verse is compared: the judge's line index and the player's answer both go through
 * `normaliseVerse`, so a line matches whatever punctuation, spacing, Traditional characters or
 * common variant characters either side uses.
 */

/**
 * Variant characters folded to one form for comparison only (the shown text keeps its own).
 * Left: forms found in editions or typed by players; right: the form compared.
 */
const VARIANTS: Record<string, string> = {
  著: '着',
  沈: '沉',
  馀: '余',
  於: '于',
  乾: '干',
  覆: '复',
  綵: '彩',
  峯: '峰',
  秖: '只',
  祇: '只',
  秪: '只',
  衹: '只',
  箇: '个',
  麽: '么',
  迴: '回',
  闲: '闲',
  閒: '闲',
  烟: '烟',
  煙: '烟',
  菸: '烟',
  嘆: '叹',
  歎: '叹',
  粧: '妆',
  牋: '笺',
  窓: '窗',
  牕: '窗',
  牎: '窗',
  羣: '群',
  峩: '峨',
  掛: '挂',
  卻: '却',
  腳: '脚',
  遶: '绕',
  蹤: '踪',
  鬭: '斗',
  勳: '勋',
  甦: '苏',
  銷: '销',
  裏: '里',
  裡: '里',
  爲: '为',
  為: '为',
  喫: '吃',
  凄: '凄',
  淒: '凄',
  悽: '凄',
  栖: '栖',
  棲: '栖',
  邨: '村',
  猨: '猿',
  桮: '杯',
  穉: '稚',
  惟: '唯',
  嶽: '岳',
  鴈: '雁',
  雁: '雁',
  踪: '踪',
  絃: '弦',
  舡: '船',
  艸: '草',
  㸃: '点',
  疎: '疏',
  坐: '坐',
  睠: '眷',
  徧: '遍',
  俛: '俯',
  并: '并',
  並: '并',
  併: '并',
};

const foldCache = new Map<string, string>();

function foldCharacter(ch: string): string {
  let folded = foldCache.get(ch);
  if (folded !== undefined) return folded;
  const direct = VARIANTS[ch];
  if (direct !== undefined) {
    folded = direct;
  } else {
    // Traditional, then the variant and Japanese forms a body may still hold (聴, 隠, 簷).
    const simplified = standardForms(toSimplified(ch));
    folded = VARIANTS[simplified] ?? simplified;
  }
  foldCache.set(ch, folded);
  return folded;
}

const HAN = /\p{Script=Han}/u;

// The compared form of each character of the common block, by code point, once looked up: an
// array index is several times quicker than a map keyed by the character, and search excerpts
// and the judge normalise every character of the lines they read.
const COMMON_FIRST = 0x4e00;
const COMMON_LAST = 0x9fff;
const commonFolds: (string | undefined)[] = new Array(COMMON_LAST - COMMON_FIRST + 1);

/** Han characters only, each folded to its compared form: "床前明月光，疑是地上霜。" → "床前明月光疑是地上霜". */
export function normaliseVerse(text: string): string {
  // Gathered and joined once: a string grown a character at a time is a rope of one node per
  // character, ten times the size of its text wherever it is kept (the import keys a whole library
  // by these, and sets of them).
  const out: string[] = [];
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code >= COMMON_FIRST && code <= COMMON_LAST) {
      const slot = code - COMMON_FIRST;
      out.push(commonFolds[slot] ?? (commonFolds[slot] = foldCharacter(text[i]!)));
    } else if (code < 0x3400) {
      if (code === 0x3007) out.push(foldCharacter('〇'));
    } else {
      const ch = String.fromCodePoint(text.codePointAt(i)!);
      if (ch.length === 2) i++;
      if (HAN.test(ch)) out.push(foldCharacter(ch));
    }
  }
  return out.join('');
}

/** Punctuation that ends a clause (a unit a player may answer with). */
const CLAUSE_BREAK = /[，。！？；：、,.!?;:\s·…—“”‘’「」『』（）()《》〈〉【】[\]]+/gu;

export interface ClauseSpan {
  /** The clause as written, without punctuation. */
  text: string;
  start: number;
  /** End of the clause including the punctuation that follows it. */
  end: number;
}

/** The clauses of a body with their places, in order; pieces without a Han character are dropped. */
export function clauseSpans(content: string): ClauseSpan[] {
  const spans: ClauseSpan[] = [];
  let start = 0;
  const push = (from: number, to: number, end: number) => {
    const text = content.slice(from, to);
    if (normaliseVerse(text).length > 0) spans.push({ text, start: from, end });
  };
  for (const m of content.matchAll(CLAUSE_BREAK)) {
    const at = m.index as number;
    push(start, at, at + m[0].length);
    start = at + m[0].length;
  }
  push(start, content.length, content.length);
  return spans;
}

/**
 * The clauses of a body, in order, as written (punctuation removed, empty pieces dropped).
 * The judge's `firstClause` and `clauseCount` count in this list.
 */
export function splitClauses(content: string): string[] {
  return clauseSpans(content).map((s) => s.text);
}

/** The run of `count` clauses from `first` as the poem writes it, punctuation kept, on one line. */
export function clauseRunText(content: string, first: number, count: number): string {
  const spans = clauseSpans(content);
  const from = spans[first];
  const to = spans[Math.min(spans.length, first + count) - 1];
  if (!from || !to) return '';
  return content
    .slice(from.start, to.end)
    .replace(/\s+/g, '')
    .replace(/[，、；：]$/u, '');
}

/** Whether the clauses of `line` are a run of consecutive clauses of the body (never a part of one). */
export function holdsClauses(body: string, line: string): boolean {
  const wanted = splitClauses(line).map(normaliseVerse).filter(Boolean);
  if (wanted.length === 0) return false;
  const clauses = splitClauses(body).map(normaliseVerse);
  for (let i = 0; i + wanted.length <= clauses.length; i++) {
    if (wanted.every((w, k) => clauses[i + k] === w)) return true;
  }
  return false;
}
