import { isInteger, isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

/**
 * JSON as the service speaks it. Numbers are read as `LosslessNumber`s, which keep their literal
 * text, so a reader can tell an integer (`3`) from a floating-point number (`3.0`, `3e0`).
 */
export type JsonNumber = LosslessNumber;
export type JsonValue = null | boolean | string | JsonNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [member: string]: JsonValue;
}

/** Whether a read number was written as an integer literal (no fraction, no exponent). */
export function isIntegerLiteral(n: JsonNumber): boolean {
  return isInteger(n.value);
}

export function isJsonNumber(value: unknown): value is JsonNumber {
  return isLosslessNumber(value);
}

/** Parses JSON text; throws a SyntaxError when it is not JSON. */
export function parseJson(text: string): JsonValue {
  return parse(text, null, (literal) => new LosslessNumber(literal)) as JsonValue;
}

/** A floating-point member of a request: written with a fraction even when whole (`0.0`, not `0`). */
export class Double {
  readonly value: number;
  constructor(value: number) {
    if (!Number.isFinite(value)) throw new RangeError(`A JSON number must be finite, not ${value}`);
    this.value = value;
  }
}

export function double(value: number): Double {
  return new Double(value);
}

/** What the app may write: plain numbers are written as JavaScript prints them, `Double`s with a fraction. */
export type JsonInput =
  | null
  | boolean
  | string
  | number
  | Double
  | JsonNumber
  | readonly JsonInput[]
  | { readonly [member: string]: JsonInput | undefined };

function doubleText(value: number): string {
  const text = String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

const stringifiers = [
  { test: (v: unknown) => v instanceof Double, stringify: (v: unknown) => doubleText((v as Double).value) },
  {
    test: (v: unknown) => typeof v === 'number' && !Number.isFinite(v),
    stringify: (v: unknown): string => {
      throw new RangeError(`A JSON number must be finite, not ${String(v)}`);
    },
  },
];

/** Writes JSON text. Members whose value is undefined are left out, as JSON.stringify does. */
export function writeJson(value: JsonInput): string {
  return stringify(value, null, undefined, stringifiers) ?? 'null';
}
