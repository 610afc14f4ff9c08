/*
 * Runs the decoder against one sample shape that mixes a required member, defaults, nested
 * records, lists and a renamed member. A JSON text goes through parseJson first, and the parsed
 * value is then decoded; the last two tests use decodeMember and the nullable, optional and json
 * readers instead. Failures are compared by message, so the path to the bad member and the words
 * for its kind are fixed here too. The shape constants are built once and shared by the tests, so
 * a default changed through one result must not show up in another.
 */
import {
  bool,
  decode,
  decodeMember,
  FormatError,
  from,
  int,
  json,
  list,
  nullable,
  optional,
  record,
  text,
  type Decoded,
} from '../../../src/service/api/decode';
import { parseJson } from '../../../src/service/api/json';

const author = record({ id: int(), name: text('') });
/**
 * At the top level only `id` has no default, so `{"id": 1}` is the smallest object that decodes.
 * The second argument of the inner `record` is the default for the whole author object, used when
 * that member is absent or null.
 */
const poem = record({
  id: int(),
  title: text(''),
  liked: bool(false),
  author: record({ id: int(), name: text('') }, { id: 0, name: '' }),
  lines: list(text(), []),
  authors: list(author, []),
  displayTitle: from('display_title', text('')),
});
type Poem = Decoded<typeof poem>;

function read(jsonText: string): Poem {
  return decode(poem, parseJson(jsonText));
}

describe('the decoder', () => {
  it('reads nested records and lists, ignoring members it does not name', () => {
    const poem = read(
      '{"id": 7, "title": "静夜思", "liked": true, "extra": {"x": 1}, "author": {"id": 2, "name": "李白"},' +
        ' "lines": ["床前明月光", "疑是地上霜"], "authors": [{"id": 2, "name": "李白"}], "display_title": "静夜思"}',
    );
    const expected: Poem = {
      id: 7,
      title: '静夜思',
      liked: true,
      author: { id: 2, name: '李白' },
      lines: ['床前明月光', '疑是地上霜'],
      authors: [{ id: 2, name: '李白' }],
      displayTitle: '静夜思',
    };
    expect(poem).toEqual(expected);
  });

  it('gives absent and null members their defaults', () => {
    const empty = {
      id: 1,
      title: '',
      liked: false,
      author: { id: 0, name: '' },
      lines: [],
      authors: [],
      displayTitle: '',
    };
    expect(read('{"id": 1}')).toEqual(empty);
    expect(
      read(
        '{"id": 1, "title": null, "liked": null, "author": null, "lines": null, "authors": null, "display_title": null}',
      ),
    ).toEqual(empty);
  });

  it('hands out a fresh copy of a default each time', () => {
    const first = read('{"id": 1}');
    // Changing the first result would also change the later reads if the decoder handed out the
    // default array or object itself.
    first.lines.push('changed');
    first.author.name = 'changed';
    expect(read('{"id": 1}').lines).toEqual([]);
    expect(read('{"id": 1}').author.name).toBe('');
  });

  it.each([
    ['a missing required member', '{"title": "x"}', 'Member "id" is required, but is absent'],
    ['a null required member', '{"id": null}', 'Member "id" is required, but is null'],
    ['a text where a number belongs', '{"id": "7"}', 'Member "id" must be an integer, but is a text'],
    [
      'a number where a text belongs',
      '{"id": 1, "title": 5}',
      'Member "title" must be a text, but is the integer 5',
    ],
    [
      'a wrong kind deep inside',
      '{"id": 1, "authors": [{"id": 1}, {"id": true}]}',
      'Member "authors[1].id" must be an integer, but is the boolean true',
    ],
    [
      'a bad item of a list of texts',
      '{"id": 1, "lines": ["a", 2]}',
      'Member "lines[1]" must be a text, but is the integer 2',
    ],
    [
      'an object where a list belongs',
      '{"id": 1, "lines": {}}',
      'Member "lines" must be a list, but is an object',
    ],
    [
      'a renamed member under its JSON name',
      '{"id": 1, "display_title": []}',
      'Member "display_title" must be a text, but is a list',
    ],
    ['a list where the answer object belongs', '[1]', 'The answer must be an object, but is a list'],
  ])('fails the whole answer on %s', (_case, jsonText, message) => {
    // The error is caught by hand so that both its class and its exact message can be checked. If
    // nothing is thrown, `failure` stays undefined and the class check fails.
    let failure: unknown;
    try {
      read(jsonText);
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(FormatError);
    expect((failure as FormatError).message).toBe(message);
  });

  it('reads one member of an answer under its own name', () => {
    const answer = parseJson('{"code": 0, "data": {"id": "x"}}') as Record<string, unknown>;
    expect(() => decodeMember(answer, 'data', author)).toThrow(
      'Member "data.id" must be an integer, but is a text',
    );
    // `items` is not in the answer, so the default of the list applies instead of a failure.
    expect(decodeMember(answer, 'items', list(author, []))).toEqual([]);
  });

  it('tells absent-or-null apart from a value with nullable and optional, and passes raw JSON through', () => {
    const Shape = record({ a: nullable(int()), b: optional(text()), raw: json() });
    expect(decode(Shape, parseJson('{}'))).toEqual({ a: null, b: undefined, raw: null });
    const decoded = decode(Shape, parseJson('{"a": 3, "b": "x", "raw": {"k": [true]}}'));
    expect(decoded.a).toBe(3);
    expect(decoded.b).toBe('x');
    expect(decoded.raw).toEqual({ k: [true] });
    // `nullable` lets through only absent and null; a value of the wrong kind still fails.
    expect(() => decode(Shape, parseJson('{"a": "3"}'))).toThrow(
      'Member "a" must be an integer, but is a text',
    );
  });
});
