/**
 * The one cleaning of text that users write (comments, nicknames, writings, feedback): what is
 * kept is what a reader sees. Characters that change how the text around them looks without being
 * seen themselves are dropped, so no name or comment can pose as another or reorder its neighbours.
 */

// C0 and C1 controls (the line break is handled apart), DEL.
const CONTROLS = '\\u0000-\\u0009\\u000B-\\u001F\\u007F-\\u009F';
// Bidirectional marks, embeddings, overrides and isolates, and the Arabic letter mark.
const BIDI = '\\u061C\\u200E\\u200F\\u202A-\\u202E\\u2066-\\u2069';
// Zero-width space, word joiner and invisible operators, the byte-order mark, the Mongolian vowel
// separator, the soft hyphen, and the Hangul fillers that pass for blank names.
const INVISIBLE = '\\u00AD\\u180E\\u200B\\u2060-\\u2064\\uFEFF\\u115F\\u1160\\u3164\\uFFA0';
// Interlinear annotation marks and the object replacement character.
const SPECIALS = '\\uFFF9-\\uFFFC';

const DROPPED = new RegExp(
  [
    `[${CONTROLS}${BIDI}${INVISIBLE}${SPECIALS}]`,
    // Non-characters: U+FDD0..U+FDEF and the last two code points of every plane.
    '[\\uFDD0-\\uFDEF\\uFFFE\\uFFFF]',
    '[\\u{1FFFE}\\u{1FFFF}\\u{2FFFE}\\u{2FFFF}\\u{3FFFE}\\u{3FFFF}\\u{4FFFE}\\u{4FFFF}\\u{5FFFE}\\u{5FFFF}]',
    '[\\u{6FFFE}\\u{6FFFF}\\u{7FFFE}\\u{7FFFF}\\u{8FFFE}\\u{8FFFF}\\u{9FFFE}\\u{9FFFF}\\u{AFFFE}\\u{AFFFF}]',
    '[\\u{BFFFE}\\u{BFFFF}\\u{CFFFE}\\u{CFFFF}\\u{DFFFE}\\u{DFFFF}\\u{EFFFE}\\u{EFFFF}\\u{FFFFE}\\u{FFFFF}]',
    '[\\u{10FFFE}\\u{10FFFF}]',
    // Tag characters, invisible letters that ride on the character before them.
    '[\\u{E0000}-\\u{E007F}]',
    // Surrogates without their partner (JSON can carry "\\ud800" alone).
    '[\\uD800-\\uDBFF](?![\\uDC00-\\uDFFF])',
    '(?<![\\uD800-\\uDBFF])[\\uDC00-\\uDFFF]',
  ].join('|'),
  'gu',
);

// ZWJ and ZWNJ shape emoji and some scripts; they stay only between two visible characters.
const STRAY_JOINER = /(?<![^\s\u200C\u200D])[\u200C\u200D]+|[\u200C\u200D]+(?![^\s\u200C\u200D])/gu;

export interface UserTextOptions {
  /** Keep line breaks (comments, writings); otherwise every line break becomes a space. */
  multiline?: boolean;
}

/**
 * The text as kept: Unicode NFC, line breaks unified (or turned into spaces), the characters above
 * dropped, runs of spaces left as written, trimmed. The caller checks emptiness and length.
 */
export function cleanUserText(raw: string, options: UserTextOptions = {}): string {
  let text = raw.replace(DROPPED, '');
  // Surrogates are gone or paired now, so normalisation cannot fail.
  text = text.normalize('NFC');
  text = text.replace(/\r\n?|[\u2028\u2029\u0085]/g, '\n');
  if (!options.multiline) text = text.replace(/\n+/g, ' ');
  text = text.replace(STRAY_JOINER, '');
  return text.trim();
}

/** Length as a reader counts it: "𠀀" is one character, not two UTF-16 units. */
export function visibleLength(text: string): number {
  return [...text].length;
}
