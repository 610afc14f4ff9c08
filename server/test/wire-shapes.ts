/*
 * Sends requests to an app and checks the JSON it answers, down to how each number is written.
 * `send` parses the text with numbers kept as written, giving `raw` for `expectKinds` and a plain
 * copy, `body`, for comparing values. The check has to run on `raw`, because in `body` both "1"
 * and "1.0" have become 1. The shapes at the end are the records that such checks are given.
 */
import { isLosslessNumber, parse, type LosslessNumber } from 'lossless-json';
import type { FastifyInstance } from 'fastify';
import { expect } from 'vitest';

/**
 * The JSON kinds the app reads, checked on the wire text itself: an integer is written without a
 * fraction, a float always with one ("1.0"), and an object carries exactly the members listed.
 */
export type Kind = 'int' | 'float' | 'string' | 'bool' | 'int|null' | { list: Kind } | { object: Shape };
export type Shape = Record<string, Kind>;

/**
 * `list` and `object` wrap kinds so that shapes can nest, as in a list of objects that each hold a
 * list of strings.
 */
export const list = (of: Kind): Kind => ({ list: of });
export const object = (shape: Shape): Kind => ({ object: shape });

/**
 * A lossless number is itself an object, so it is tested first. Its text is shown as sent, so a
 * message can tell `number 1` from `number 1.0`.
 */
function describe(value: unknown): string {
  if (isLosslessNumber(value)) return `number ${(value as LosslessNumber).value}`;
  return value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value;
}

/** Every place where the value departs from the kind, as "path: expected …, got …". */
export function kindErrors(value: unknown, kind: Kind, path = '$'): string[] {
  const fail = (expected: string) => [`${path}: expected ${expected}, got ${describe(value)}`];
  // Anything but null is checked again as an int, so a wrong value is reported as "expected int".
  if (kind === 'int|null') return value === null ? [] : kindErrors(value, 'int', path);
  if (kind === 'int' || kind === 'float') {
    if (!isLosslessNumber(value)) return fail(kind);
    const text = (value as LosslessNumber).value;
    // The text decides, not the value: "12" is an int, while "12.0" and "1e3" are floats. A whole
    // number sent without a fraction therefore fails as a float.
    const isInt = /^-?\d+$/.test(text);
    return isInt === (kind === 'int') ? [] : fail(kind);
  }
  if (kind === 'string') return typeof value === 'string' ? [] : fail('string');
  if (kind === 'bool') return typeof value === 'boolean' ? [] : fail('bool');
  // The kinds written as strings have all returned by now, which matters because `in` throws on a
  // string.
  if ('list' in kind) {
    if (!Array.isArray(value)) return fail('array');
    // An empty list passes whatever its item kind. Otherwise each item adds its index to the path,
    // as in `$.tags[2]`.
    return value.flatMap((item, i) => kindErrors(item, kind.list, `${path}[${i}]`));
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return fail('object');
  const record = value as Record<string, unknown>;
  const errors: string[] = [];
  for (const [key, member] of Object.entries(kind.object)) {
    // A member that is present but null is not missing; it goes on to its own kind, and only
    // `int|null` accepts it.
    if (!(key in record)) errors.push(`${path}.${key}: missing`);
    else errors.push(...kindErrors(record[key], member, `${path}.${key}`));
  }
  // Extra members are errors too, so a member newly added to an answer fails until its shape lists
  // it.
  for (const key of Object.keys(record))
    if (!(key in kind.object)) errors.push(`${path}.${key}: not read by the app`);
  return errors;
}

export function expectKinds(value: unknown, kind: Kind): void {
  // Comparing the whole list with an empty one makes a failure show every departure at once.
  expect(kindErrors(value, kind)).toEqual([]);
}

/** Converts lossless numbers back to plain numbers, for assertions on values. */
export function plain(value: unknown): unknown {
  // This must come before the object branch, which would otherwise take the number apart into its
  // fields. Integers beyond 2^53 may lose digits here.
  if (isLosslessNumber(value)) return Number((value as LosslessNumber).value);
  if (Array.isArray(value)) return value.map(plain);
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, plain(v)]));
  }
  return value;
}

export interface WireAnswer {
  /** The envelope as sent, numbers kept as their wire text. */
  raw: Record<string, unknown>;
  /** The same with plain numbers. */
  body: Record<string, unknown>;
}

/** Sends one request and reads the answer's text without losing the kinds of its numbers. */
export async function send(
  app: FastifyInstance,
  method: 'GET' | 'POST',
  path: string,
  payload?: unknown,
  headers: Record<string, string> = {},
): Promise<WireAnswer> {
  // The caller's headers are spread last and can replace the content type. A POST without a
  // payload sends `{}`, and a GET sends no body.
  const response = await app.inject({
    method,
    url: `/poem${path}`,
    headers: { 'content-type': 'application/json; charset=UTF-8', ...headers },
    ...(method === 'POST' ? { payload: JSON.stringify(payload ?? {}) } : {}),
  });
  // Any other status fails the calling test here, so answers that report an error are readable
  // through `send` only when they too come with 200.
  expect(response.statusCode).toBe(200);
  const raw = parse(response.body) as Record<string, unknown>;
  return { raw, body: plain(raw) as Record<string, unknown> };
}

// The members the app reads, per record.

export const poemSummary: Shape = {
  id: 'int',
  displayTitle: 'string',
  era: 'string',
  author: 'string',
  menu: 'string',
  content: 'string',
};

/**
 * Common to the light and full details, so a change here alters what both accept.
 */
const detailIdentity: Shape = {
  id: 'int',
  displayTitle: 'string',
  alias: 'string',
  era: 'string',
  author: 'string',
  authorId: 'int',
  genre: 'string',
  source: 'string',
};
const viewer: Shape = { hasFavorite: 'bool', favoriteId: 'int', likeId: 'int', commentCount: 'int' };

/**
 * Leaves out the long texts such as `content` and `translation`; since unlisted members are
 * errors, sending one in a light detail fails.
 */
export const poemDetailLight: Shape = {
  ...detailIdentity,
  ...viewer,
  pinyinEnable: 'int',
  commentEnable: 'int',
};

export const poemDetailFull: Shape = {
  ...detailIdentity,
  preface: 'string',
  content: 'string',
  tag: 'string',
  theme: 'string',
  annotate: 'string',
  translation: 'string',
  intro: 'string',
  background: 'string',
  appreciation: 'string',
  famousReviews: 'string',
  ...viewer,
  annotateId: 'int',
  translationId: 'int',
  appreciationId: 'int',
  pinyinEnable: 'int',
  commentEnable: 'int',
};

export const feedPoem: Shape = {
  pid: 'int',
  poemTitle: 'string',
  era: 'string',
  author: 'string',
  content: 'string',
};

/**
 * The four offsets must carry a fraction even when whole, so 0 has to be sent as "0.0", while
 * `pos` and `level` must not.
 */
export const cardBackground: Shape = {
  url: 'string',
  pos: 'int',
  top: 'float',
  right: 'float',
  bottom: 'float',
  left: 'float',
  level: 'int',
};

export const pinyinRecord: Shape = {
  titlePinyin: 'string',
  eraPinyin: 'string',
  authorPinyin: 'string',
  contentPinyin: 'string',
  contentPinyinFormat: 'string',
};

/**
 * `bgVisible` may be null but may not be left out.
 */
export const anthologyGroup: Shape = {
  groupName: 'string',
  anthologies: list(
    object({ name: 'string', id: 'int', desc: 'string', bgImg: 'string', bgVisible: 'int|null' }),
  ),
};

export const anthologyDetail: Shape = { id: 'int', name: 'string', desc: 'string' };

export const filterDimension: Shape = {
  index: 'int',
  name: 'string',
  configs: list(object({ id: 'int', name: 'string' })),
};

export const tagGroup: Shape = {
  groupName: 'string',
  tags: list(object({ tagName: 'string', tagAlias: list('string'), tagIcon: 'string', type: 'int' })),
};

export const dynastyEntry: Shape = {
  id: 'int',
  name: 'string',
  pinyin: 'string',
  intro: 'string',
  beginYear: 'int',
  endYear: 'int',
  lastYear: 'int',
  sortId: 'int',
};

export const authorSummary: Shape = {
  id: 'int',
  name: 'string',
  era: 'string',
  headPortrait: 'string',
  dynastyId: 'int',
  workCount: 'int',
  index: 'int',
};

/**
 * The years and the age accept no null, so a record without one still has to send an integer.
 */
export const authorDetail: Shape = {
  id: 'int',
  name: 'string',
  zi: 'string',
  hao: 'string',
  alias: 'string',
  era: 'string',
  headPortrait: 'string',
  intro: 'string',
  birth: 'int',
  death: 'int',
  birthPlace: 'string',
  deathPlace: 'string',
  age: 'int',
  workCount: 'int',
  achievement: 'string',
  dynastyId: 'int',
  sortId: 'int',
};

export const textbookPoem: Shape = {
  id: 'int',
  title: 'string',
  author: 'string',
  era: 'string',
  textbookInfo: 'string',
  tags: list('string'),
  genre: 'string',
  stage: 'string',
  gradeOrVolumeType: 'string',
  semester: 'string',
  isRequired: 'bool',
};

export const themeWord: Shape = { id: 'int', name: 'string' };

/**
 * Only `matchScore` is a float; the other scores must be sent without a fraction.
 */
export const judgeResult: Shape = {
  themeWord: 'string',
  answer: 'string',
  correct: 'bool',
  matchScore: 'float',
  correctAnswer: 'string',
  poemId: 'int',
  era: 'string',
  author: 'string',
  title: 'string',
  content: 'string',
  score: 'int',
  baseScore: 'int',
  difficultyScore: 'int',
  comboScore: 'int',
  timeScore: 'int',
  frequencyLevel: 'string',
};
