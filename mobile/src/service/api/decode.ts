import { isIntegerLiteral, isJsonNumber, type JsonValue } from './json';

/**
 * Reading the service's answers into typed records.
 *
 *   const poemSummary = record({ id: int(), title: text(''), score: float(0.0) });
 *   type PoemSummary = Decoded<typeof poemSummary>;
 *   const poem: PoemSummary = decodeMember(answer, 'data', poemSummary);
 *
 * A decoder given a default takes it when the member is absent or null; one without a default
 * makes the member required. A missing required member or a value of another type throws a
 * `FormatError` naming the member, which fails the whole answer. An integer literal is refused
 * where a floating-point number is read (`float`), and a number with a fraction or exponent where
 * an integer is read (`int`); `number` takes either. Members the record does not name are ignored.
 */

/** An answer that does not have the expected shape. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

export interface Decoder<T> {
  /** Reads a present, non-null value found at `path`. */
  readonly read: (value: unknown, path: string) => T;
  /** Makes the value taken when the member is absent or null; none means the member is required. */
  readonly fallback?: () => T;
  /** The member's JSON name, when it differs from the record field's name. */
  readonly jsonName?: string;
}

export type Decoded<D> = D extends Decoder<infer T> ? T : never;

function where(path: string): string {
  return path === '' ? 'The answer' : `Member "${path}"`;
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'absent';
  if (typeof value === 'boolean') return `the boolean ${String(value)}`;
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'number') return `the number ${String(value)}`;
  if (isJsonNumber(value)) {
    return isIntegerLiteral(value)
      ? `the integer ${value.value}`
      : `the floating-point number ${value.value}`;
  }
  if (Array.isArray(value)) return 'a list';
  return 'an object';
}

function wrongType(path: string, expected: string, value: unknown): FormatError {
  return new FormatError(`${where(path)} must be ${expected}, but is ${describe(value)}`);
}

/** Decodes one value found at `path`, applying the decoder's default when it is absent or null. */
export function decodeAt<T>(decoder: Decoder<T>, value: unknown, path: string): T {
  if (value === undefined || value === null) {
    if (decoder.fallback) return decoder.fallback();
    throw new FormatError(`${where(path)} is required, but is ${describe(value)}`);
  }
  return decoder.read(value, path);
}

/** Decodes a whole answer, or a part of one taken out by the caller. */
export function decode<T>(decoder: Decoder<T>, value: unknown): T {
  return decodeAt(decoder, value, '');
}

/** Reads one member of an object, with its name as the path; for members of the envelope's top level. */
export function decodeMember<T>(
  object: { readonly [member: string]: unknown },
  name: string,
  decoder: Decoder<T>,
): T {
  return decodeAt(decoder, object[name], name);
}

function copy<T>(value: T): T {
  if (Array.isArray(value)) return value.map(copy) as T;
  if (typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, copy(v)])) as T;
  }
  return value;
}

function make<T>(read: Decoder<T>['read'], fallback: T | undefined): Decoder<T> {
  // Defaults are copied on each use, so that a caller changing a decoded list does not change the default.
  return fallback === undefined ? { read } : { read, fallback: () => copy(fallback) };
}

/** A whole number; a literal with a fraction or exponent is refused. */
export function int(fallback?: number): Decoder<number> {
  return make((value, path) => {
    if (isJsonNumber(value)) {
      if (!isIntegerLiteral(value)) throw wrongType(path, 'an integer', value);
      const n = Number(value.value);
      if (!Number.isSafeInteger(n))
        throw new FormatError(`${where(path)} is an integer out of range: ${value.value}`);
      return n;
    }
    if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
    throw wrongType(path, 'an integer', value);
  }, fallback);
}

function finite(value: unknown, path: string, expected: string): number {
  const n = isJsonNumber(value) ? Number(value.value) : (value as number);
  if (!Number.isFinite(n)) throw new FormatError(`${where(path)} must be ${expected}, but is out of range`);
  return n;
}

/** A floating-point number; an integer literal is refused. */
export function float(fallback?: number): Decoder<number> {
  return make((value, path) => {
    if (isJsonNumber(value) ? isIntegerLiteral(value) : typeof value !== 'number') {
      throw wrongType(path, 'a floating-point number', value);
    }
    return finite(value, path, 'a floating-point number');
  }, fallback);
}

/** Any number, integer or floating-point, for the few members that accept either. */
export function number(fallback?: number): Decoder<number> {
  return make((value, path) => {
    if (!isJsonNumber(value) && typeof value !== 'number') throw wrongType(path, 'a number', value);
    return finite(value, path, 'a number');
  }, fallback);
}

export function text(fallback?: string): Decoder<string> {
  return make((value, path) => {
    if (typeof value !== 'string') throw wrongType(path, 'a text', value);
    return value;
  }, fallback);
}

export function bool(fallback?: boolean): Decoder<boolean> {
  return make((value, path) => {
    if (typeof value !== 'boolean') throw wrongType(path, 'a boolean', value);
    return value;
  }, fallback);
}

/** A list whose every item is read by `item`; one bad item fails the whole answer. */
export function list<T>(item: Decoder<T>, fallback?: readonly T[]): Decoder<T[]> {
  return make<T[]>(
    (value, path) => {
      if (!Array.isArray(value)) throw wrongType(path, 'a list', value);
      return value.map((entry, i) => decodeAt(item, entry, `${path}[${i}]`));
    },
    fallback ? [...fallback] : undefined,
  );
}

type Shape = { readonly [field: string]: Decoder<unknown> };
export type RecordOf<S extends Shape> = { [K in keyof S]: Decoded<S[K]> };

/** An object with the given fields; each is read from the member of the same name unless renamed with `from`. */
export function record<S extends Shape>(shape: S, fallback?: RecordOf<S>): Decoder<RecordOf<S>> {
  const fields = Object.entries(shape);
  return make<RecordOf<S>>((value, path) => {
    if (typeof value !== 'object' || value === null || Array.isArray(value) || isJsonNumber(value)) {
      throw wrongType(path, 'an object', value);
    }
    const source = value as { [member: string]: unknown };
    const out: { [field: string]: unknown } = {};
    for (const [field, decoder] of fields) {
      const name = decoder.jsonName ?? field;
      out[field] = decodeAt(decoder, source[name], path === '' ? name : `${path}.${name}`);
    }
    return out as RecordOf<S>;
  }, fallback);
}

/** Reads a record field from a JSON member of another name: `userName: from('username', text())`. */
export function from<T>(jsonName: string, decoder: Decoder<T>): Decoder<T> {
  return { ...decoder, jsonName };
}

/** The value, or null when absent or null. */
export function nullable<T>(decoder: Decoder<T>): Decoder<T | null> {
  return { read: decoder.read, fallback: () => null, jsonName: decoder.jsonName };
}

/** The value, or undefined when absent or null: for members whose absence means something. */
export function optional<T>(decoder: Decoder<T>): Decoder<T | undefined> {
  return { read: decoder.read, fallback: () => undefined, jsonName: decoder.jsonName };
}

/** Any JSON value, taken as it is (null when absent). */
export function json(): Decoder<JsonValue> {
  return { read: (value) => value as JsonValue, fallback: () => null };
}
