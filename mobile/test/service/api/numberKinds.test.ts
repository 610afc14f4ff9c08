/*
 * Checks that integers and floating-point numbers stay distinct when JSON is read and when it is
 * written. On reading, the spelling of the literal decides the kind, not its value; on writing,
 * the double() wrapper marks a number that must keep a fraction.
 */
import { decode, float, int, number, record } from '../../../src/service/api/decode';
import { double, parseJson, writeJson } from '../../../src/service/api/json';

describe('numbers keep their kind across the wire', () => {
  const Score = record({ count: int(), score: float() });

  it('reads an integer literal as an integer and a literal with a fraction or exponent as a float', () => {
    expect(decode(Score, parseJson('{"count": 3, "score": 2.5}'))).toEqual({ count: 3, score: 2.5 });
    // `1e2` has no decimal point; the exponent alone makes it a float, with the value 100.
    expect(decode(Score, parseJson('{"count": -7, "score": 1e2}'))).toEqual({ count: -7, score: 100 });
    expect(decode(Score, parseJson('{"count": 0, "score": 0.0}'))).toEqual({ count: 0, score: 0 });
  });

  it.each([
    [
      'an integer where a float is read',
      '{"count": 3, "score": 2}',
      /"score" must be a floating-point number, but is the integer 2/,
    ],
    [
      'a float where an integer is read',
      '{"count": 3.0, "score": 2.5}',
      /"count" must be an integer, but is the floating-point number 3.0/,
    ],
    ['an exponent where an integer is read', '{"count": 1e3, "score": 2.5}', /"count" must be an integer/],
  ])('refuses %s', (_case, text, message) => {
    expect(() => decode(Score, parseJson(text))).toThrow(message);
  });

  it('accepts either kind where any number is read', () => {
    const Any = record({ n: number() });
    expect(decode(Any, parseJson('{"n": 4}'))).toEqual({ n: 4 });
    expect(decode(Any, parseJson('{"n": 4.25}'))).toEqual({ n: 4.25 });
  });

  it('refuses integers beyond the exact range instead of rounding them', () => {
    // 9007199254740993 is 2^53 + 1, which a JavaScript number cannot hold; it would silently
    // become 9007199254740992.
    expect(() => decode(int(), parseJson('9007199254740993'))).toThrow(/out of range/);
  });

  it('writes double() members with a fraction, and plain integers as integers', () => {
    expect(writeJson({ scale: double(0), ratio: double(1), half: double(0.5), count: 0 })).toBe(
      '{"scale":0.0,"ratio":1.0,"half":0.5,"count":0}',
    );
    // These texts carry an exponent, which already marks them as floats, so no `.0` is added.
    expect(writeJson({ big: double(1e21), tiny: double(-2e-7) })).toBe('{"big":1e+21,"tiny":-2e-7}');
    expect(writeJson({ nested: [{ x: double(-3) }] })).toBe('{"nested":[{"x":-3.0}]}');
  });

  it('round-trips: a written double is read back as a float, a written integer as an integer', () => {
    // The wrapper writes `12.0`. A plain 12 would be written as an integer, and the float reader
    // would refuse it on the way back.
    const text = writeJson({ count: 12, score: double(12) });
    expect(decode(Score, parseJson(text))).toEqual({ count: 12, score: 12 });
  });

  it('refuses to write numbers JSON cannot hold', () => {
    expect(() => writeJson({ n: Number.NaN })).toThrow(/finite/);
    // Infinity is refused as soon as it is wrapped, before anything is written.
    expect(() => double(Number.POSITIVE_INFINITY)).toThrow(/finite/);
  });

  it('leaves out members whose value is undefined', () => {
    expect(writeJson({ a: 'x', b: undefined, c: null })).toBe('{"a":"x","c":null}');
  });
});
