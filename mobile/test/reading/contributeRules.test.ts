/*
 * Checks the pure rules behind the pinyin, recitation, feedback and co-editing screens, mostly as
 * tables of input and expected result, with nothing rendered. The pinyin groups share one record
 * whose parts all fit; each case overrides a single part or two, so a failure points at the rule
 * that part breaks. The last group covers how syllables and characters are laid out in rows.
 */
import {
  canSubmitEdit,
  canSubmitFeedback,
  coEditCards,
  descriptionMarked,
  editorTitle,
  editSubmission,
} from '../../src/reading/contribute/contributeRules';
import {
  headerPinyin,
  isValidPinyin,
  needsFetch,
  shownRecord,
  type PinyinRecord,
} from '../../src/reading/pinyin/pinyinRecord';
import { playReport, rowTimeText, timeText } from '../../src/reading/recitation/recitationItem';
import { emptyPoemDetail } from '../../src/reading/records/poemRecords';
import { layoutPinyinFlow, shownSyllable } from '../../src/reading/layout/pinyinRows';

/**
 * The base that fits everywhere: three title syllables for three characters, and two body lines of
 * six tokens for six characters. Cases change it through `over`, so editing it shifts the meaning
 * of many rows below.
 */
const record = (over: Partial<PinyinRecord> = {}): PinyinRecord => ({
  titlePinyin: 'jìng yè sī',
  eraPinyin: 'táng',
  authorPinyin: 'lǐ bái',
  contentPinyin: 'chuáng qián míng yuè guāng ，\njǔ tóu wàng míng yuè ，',
  contentPinyinFormat: '床前明月光，\n举头望明月，',
  ...over,
});

describe('pinyin validity', () => {
  // Syllables are split at spaces and counted line by line against the characters. A punctuation
  // mark needs a token of its own: the short line has five tokens for six characters and fails.
  // The token "el" counts like any other, so seven characters with seven tokens pass.
  it.each([
    ['a record whose lines and syllables agree', record(), true],
    ['an empty body', record({ contentPinyin: '', contentPinyinFormat: '' }), false],
    ['empty syllables with a body', record({ contentPinyin: '' }), false],
    ['one line fewer in the syllables', record({ contentPinyin: 'chuáng qián míng yuè guāng ，' }), false],
    [
      'a syllable short on a line',
      record({ contentPinyin: 'chuáng qián míng yuè guāng\njǔ tóu wàng míng yuè ，' }),
      false,
    ],
    [
      'seven characters with seven syllables, some "el"',
      record({ contentPinyinFormat: '一二三四五六七', contentPinyin: 'yī el sān el wǔ liù qī' }),
      true,
    ],
  ])('%s: %s', (_case, r, valid) => {
    expect(isValidPinyin(r)).toBe(valid);
  });

  // An invalid record counts as nothing held, so switching on fetches again; only a valid one
  // saves the request.
  it.each([
    ['on with nothing held', true, null, true],
    ['on with a valid record', true, record(), false],
    ['on with an invalid record', true, record({ contentPinyin: '' }), true],
    ['off', false, null, false],
  ])('fetches when turned %s: %s', (_case, on, held, fetches) => {
    expect(needsFetch(on, held)).toBe(fetches);
  });

  it('shows a record only while on and valid', () => {
    expect(shownRecord(true, record())).not.toBeNull();
    expect(shownRecord(false, record())).toBeNull();
    expect(shownRecord(true, record({ contentPinyin: '' }))).toBeNull();
  });
});

describe('pinyin fallback of the header', () => {
  const texts = { title: '静夜思', era: '唐', author: '李白' };
  // Title, era and author are judged separately, so a part that does not fit falls back to plain
  // text without taking the others with it. An empty syllable string counts as not fitting.
  it.each([
    ['every part fits', record(), { title: 'jìng yè sī', era: true, author: true }],
    ['an empty title', record({ titlePinyin: '' }), { title: null, era: true, author: true }],
    [
      'a title short of a syllable',
      record({ titlePinyin: 'jìng yè' }),
      { title: null, era: true, author: true },
    ],
    [
      'an author of another length',
      record({ authorPinyin: 'lǐ' }),
      { title: 'jìng yè sī', era: true, author: false },
    ],
    ['no era syllables', record({ eraPinyin: '' }), { title: 'jìng yè sī', era: false, author: true }],
  ])('%s', (_case, r, expected) => {
    const forms = headerPinyin(r, texts);
    // The title is compared as text, the other two only for being present.
    expect({ title: forms.title, era: forms.era !== null, author: forms.author !== null }).toEqual(expected);
  });

  it('draws everything plain without a shown record', () => {
    expect(headerPinyin(null, texts)).toEqual({ title: null, era: null, author: null });
  });
});

describe('recitation times and play reports', () => {
  // `timeText` takes microseconds, hence the factor of a million. Hours appear only when there are
  // some: 3725 seconds is 1 hour, 2 minutes and 5 seconds. Fractions are cut, not rounded, so 59.9
  // stays at 59.
  it.each([
    [65, '01:05'],
    [3725, '01:02:05'],
    [0, '00:00'],
    [59.9, '00:59'],
  ])('%d seconds read %s', (seconds, text) => {
    expect(timeText(seconds * 1_000_000)).toBe(text);
  });

  // The time stays hidden until one full second, 1,000,000 µs, has played; one microsecond less
  // still gives null.
  it.each([
    [0, 30_000_000, null],
    [999_999, 30_000_000, null],
    [1_000_000, 65_000_000, '00:01 - 01:05'],
  ])('a row at %d µs shows %s', (position, duration, text) => {
    expect(rowTimeText(position, duration)).toBe(text);
  });

  const start = 1_700_000_000_000;
  // Start and now are in milliseconds: 2500 ms gives 2 whole seconds, while 800 ms gives 0 and so
  // no report. A start of 0 means play never began, and an id of 0 means the recording is not
  // known; both send nothing.
  it.each([
    ['2.5 seconds played', 5, start, start + 2500, { id: 5, time: 2 }],
    ['0.8 seconds played', 5, start, start + 800, null],
    ['never started', 5, 0, start, null],
    ['an unknown recording', 0, start, start + 5000, null],
  ])('%s reports %j', (_case, id, startedAt, now, body) => {
    expect(playReport(id, startedAt, now)).toEqual(body);
  });
});

describe('feedback and co-editing rules', () => {
  // Type 0 stands for nothing chosen. The mark on the description for type 16 does not hold back
  // sending, because `canSubmitFeedback` looks at the type alone.
  it.each([
    [0, false, false],
    [1, true, false],
    [16, true, true],
  ])('type %d: can submit %s, description marked %s', (type, submit, marked) => {
    expect(canSubmitFeedback(type)).toBe(submit);
    expect(descriptionMarked(type)).toBe(marked);
  });

  // Both conditions are needed: the text must have been touched and must not be empty.
  it.each([
    ['untouched', false, '原文', false],
    ['changed', true, '新文', true],
    ['cleared', true, '', false],
  ])('an editor %s can submit: %s', (_case, changed, text, can) => {
    expect(canSubmitEdit(changed, text)).toBe(can);
  });

  // The edited text comes first and the original second. This check is separate from
  // `canSubmitEdit`, which knows only that something was typed.
  it('sends nothing for a text changed back to the original', () => {
    expect(editSubmission('原文', '原文')).toBe('unchanged');
    expect(editSubmission('新文', '原文')).toBe('send');
  });

  it('has ten cards in order, empty before the detail and filled from it after', () => {
    // Codes run from 1 to 10, one more than the index in the list, so `cards[8]` is code 9, the
    // translation.
    expect(coEditCards(null).map((c) => [c.code, c.text])).toEqual(
      Array.from({ length: 10 }, (_, i) => [i + 1, '']),
    );
    const detail = { ...emptyPoemDetail(), displayTitle: '静夜思', translation: '译文', annotate: '注释' };
    const cards = coEditCards(detail);
    expect(cards.map((c) => c.label)).toEqual([
      '标题',
      '创作时代',
      '作者',
      '序言',
      '诗文内容',
      '简介',
      '背景',
      '注释',
      '翻译',
      '鉴赏',
    ]);
    expect(cards[0]!.text).toBe('静夜思');
    expect(cards[7]!.text).toBe('注释');
    expect(cards[8]!.text).toBe('译文');
    expect(editorTitle('注释')).toBe('编辑注释');
  });
});

describe('pinyin rows of the short layout', () => {
  const metrics = {
    pinyinSize: 9,
    charSize: 18,
    letterSpacing: 0.5,
    cellPadding: 2,
    lineSpacing: 5,
    spaceAfterLast: true,
  };
  it('keeps a closing mark after its character rather than starting a row with it', () => {
    const line = '八百里分麾下炙，五十弦翻塞外声。';
    const syllables = 'bā bǎi lǐ fēn huī xià zhì ， wǔ shí xián fān sài wài shēng 。';
    // Several widths move the row breaks to different places in the line, so a mark would land at
    // the start of a row at some of them if it were not kept with its character.
    for (const width of [200, 280, 330, 390]) {
      const rows = layoutPinyinFlow(line, syllables, metrics, width)!;
      for (const row of rows) expect(row.cells[0]!.character).not.toMatch(/[，。]/);
      // Joining all the cells must give the line back, which shows that moving a mark neither
      // loses nor repeats a character.
      expect(rows.flatMap((r) => r.cells.map((c) => c.character)).join('')).toBe(line);
    }
  });

  // "el" and the punctuation tokens hold a place in the count but draw nothing above their
  // character.
  it.each([
    ['chuáng', 'chuáng'],
    ['el', ''],
    ['，', ''],
    ['。', ''],
  ])('draws the syllable %s as "%s"', (syllable, shown) => {
    expect(shownSyllable(syllable)).toBe(shown);
  });
});
