/*
 * Checks the text functions behind the importer and the library on literal input, with no database
 * or corpus. It goes from verse normalisation and script conversion through author facts, genre
 * and pinyin to the comparison that decides whether two records are copies of one poem. The groups
 * share no state, so each can be read and run alone.
 */
import { describe, expect, it } from 'vitest';
import { ageOf, parseCourtesyNames, parseLifeYears } from '../src/importer/authors.ts';
import { genreFromShape } from '../src/importer/classify.ts';
import { dropHeading } from '../src/importer/import-library.ts';
import { nearCopies } from '../src/importer/merge.ts';
import { foldStrayTraditional, toSimplified } from '../src/library/chinese.ts';
import { CLASSICAL_READINGS, indexLetter, poemPinyin, syllables } from '../src/library/pinyin.ts';
import { tokenise } from '../src/library/search-index.ts';
import { clauseRunText, normaliseVerse, splitClauses } from '../src/library/verse.ts';

describe('verse normalisation', () => {
  // Each row isolates an effect: marks and spaces removed, Traditional and variant characters
  // folded, Latin letters and digits dropped. Text with nothing left gives an empty string.
  it.each([
    ['床前明月光，疑是地上霜。', '床前明月光疑是地上霜'],
    [' 床前 明月光 , 疑是地上霜! ', '床前明月光疑是地上霜'],
    ['牀前明月光', '床前明月光'],
    ['舉頭望明月', '举头望明月'],
    ['寒梅著花未', '寒梅着花未'],
    ['钟山祇隔数重山', '钟山只隔数重山'],
    ['暮投石壕邨', '暮投石壕村'],
    ['abc123“”', ''],
    // Outside the common block: 〇, a character of extension A folded (㸃), one of extension B,
    // and a lone surrogate, which is no character.
    ['二〇㸃𠀀\ud800月', '二〇点𠀀月'],
  ])('%s → %s', (input, expected) => {
    expect(normaliseVerse(input)).toBe(expected);
  });

  it('splits a body into clauses and gives runs back as written', () => {
    const body = '床前明月光，疑是地上霜。\n举头望明月，低头思故乡。';
    expect(splitClauses(body)).toEqual(['床前明月光', '疑是地上霜', '举头望明月', '低头思故乡']);
    // The arguments are the first clause, counted from zero, and the number of clauses. A closing
    // full stop is kept, as here, but in the next case the comma after 举头望明月 is dropped, and so is
    // the line break inside the run.
    expect(clauseRunText(body, 0, 2)).toBe('床前明月光，疑是地上霜。');
    expect(clauseRunText(body, 1, 2)).toBe('疑是地上霜。举头望明月');
    // Asking for five clauses from the last one returns just that one: a count past the end is cut
    // short.
    expect(clauseRunText(body, 3, 5)).toBe('低头思故乡。');
  });

  it('indexes the pair each character starts, no pair across a clause break', () => {
    // The last character of a clause has no partner and stands alone, as 晓 and 鸟 do here.
    expect(tokenise('春眠不觉晓，处处闻啼鸟。')).toBe('春眠 眠不 不觉 觉晓 晓 处处 处闻 闻啼 啼鸟 鸟');
  });
});

describe('Traditional to Simplified', () => {
  it('converts a Traditional text by phrase, keeping names like 沈佺期', () => {
    expect(toSimplified('舉頭望明月，低頭思故鄉。')).toBe('举头望明月，低头思故乡。');
    expect(toSimplified('沈佺期')).toBe('沈佺期');
  });

  it('folds only stray Traditional characters in a Simplified text', () => {
    // The full conversion would spoil characters that are correct Simplified text.
    expect(toSimplified('乾')).toBe('干');
    // Both 乾 and 沈 must survive, although the full conversion above turns a lone 乾 into 干.
    expect(foldStrayTraditional('乾坤覆沈')).toBe('乾坤覆沈');
    expect(foldStrayTraditional('欧陽炯，夢魂尋遍')).toBe('欧阳炯，梦魂寻遍');
  });
});

describe('author facts from biographies', () => {
  // A year that is unknown or absent becomes 0 while the other one is kept. Years in reverse order
  // are rejected together, and a month and day after a year are ignored.
  it.each([
    ['苏轼：(1037-1101) 北宋文学家', 1037, 1101],
    ['李璟（916－961年8月12日），即南唐元宗', 916, 961],
    ['李清照（1084年—1155年），号易安居士', 1084, 1155],
    ['某人（？—1101），字某', 0, 1101],
    ['某人（1037-？）', 1037, 0],
    ['帝姓李氏，諱世民，神堯次子', 0, 0],
    ['（1101-1037）年份颠倒', 0, 0],
  ])('%s', (intro, birth, death) => {
    expect(parseLifeYears(intro)).toEqual({ birth, death });
  });

  it('computes the age only from two known years', () => {
    expect(ageOf({ birth: 1037, death: 1101 })).toBe(64);
    // Subtracting blindly would give an age of 1101, so an unknown year makes the result 0.
    expect(ageOf({ birth: 0, death: 1101 })).toBe(0);
  });

  it('reads courtesy and art names', () => {
    expect(parseCourtesyNames('（1037―1101） 字子瞻，号东坡居士。眉州眉山人。')).toEqual({
      zi: '子瞻',
      hao: '东坡居士',
    });
    // Here 字 and 书 are part of ordinary words, so no name may be read from them.
    expect(parseCourtesyNames('善于文字，工书法。')).toEqual({ zi: '', hao: '' });
  });
});

describe('genre from form', () => {
  // Each string is a printed line that may hold several clauses. Two lines of paired
  // five-character clauses give 五言绝句 and four give 五言律诗, but the same four-line shape under 汉 is
  // 五言古诗, so the dynasty matters as well as the form.
  it.each([
    [['白日依山尽，黄河入海流。', '欲穷千里目，更上一层楼。'], '唐', '五言绝句'],
    [['两个黄鹂鸣翠柳，一行白鹭上青天。', '窗含西岭千秋雪，门泊东吴万里船。'], '唐', '七言绝句'],
    [
      [
        '空山新雨后，天气晚来秋。',
        '明月松间照，清泉石上流。',
        '竹喧归浣女，莲动下渔舟。',
        '随意春芳歇，王孙自可留。',
      ],
      '唐',
      '五言律诗',
    ],
    [
      [
        '庭中有奇树，绿叶发华滋。',
        '攀条折其荣，将以遗所思。',
        '馨香盈怀袖，路远莫致之。',
        '此物何足贵？但感别经时。',
      ],
      '汉',
      '五言古诗',
    ],
    [['关关雎鸠，在河之洲。', '窈窕淑女，君子好逑。'], '先秦', '四言诗'],
    [['敕勒川，阴山下。', '天似穹庐，笼盖四野。', '天苍苍，野茫茫，风吹草低见牛羊。'], '南北朝', '杂言诗'],
  ])('%j (%s) is %s', (lines, dynasty, genre) => {
    expect(genreFromShape(lines, dynasty)).toBe(genre);
  });
});

describe('pinyin', () => {
  it('keeps a table of at least sixty classical readings', () => {
    expect(Object.keys(CLASSICAL_READINGS).length).toBeGreaterThanOrEqual(60);
    for (const [phrase, reading] of Object.entries(CLASSICAL_READINGS)) {
      // Spreading the phrase counts whole characters, even those stored as two code units, and
      // each needs one syllable.
      expect(reading.split(' ')).toHaveLength([...phrase].length);
    }
  });

  // The index counts characters from zero, so 6 in 千里江陵一日还 is the final 还. These characters have
  // several readings, and the verse needs the one listed.
  it.each([
    ['朝辞白帝彩云间', 0, 'zhāo'],
    ['千里江陵一日还', 6, 'huán'],
    ['少小离家老大回', 0, 'shào'],
    ['将进酒', 0, 'qiāng'],
    ['高处不胜寒', 3, 'shēng'],
    ['独在异乡为异客', 4, 'wéi'],
    ['应知故乡事', 0, 'yīng'],
    ['只在此山中', 0, 'zhǐ'],
    ['乡音无改鬓毛衰', 6, 'cuī'],
    ['远上寒山石径斜', 6, 'xiá'],
  ])('%s: character %i reads %s', (text, index, reading) => {
    expect(syllables(text)?.[index]).toBe(reading);
  });

  it('gives every line as many syllables as characters, punctuation included', () => {
    const record = poemPinyin({
      title: '静夜思',
      era: '唐',
      author: '李白',
      content: '床前明月光，疑是地上霜。\n举头望明月，低头思故乡。',
    });
    expect(record).not.toBeNull();
    const format = record!.contentPinyinFormat.split('\n');
    const sounds = record!.contentPinyin.split('\n');
    expect(format).toHaveLength(2);
    expect(sounds).toHaveLength(2);
    // Punctuation takes a place too: the first line has ten characters and two marks, so both its
    // text and its sounds must have twelve entries.
    format.forEach((line, i) => expect(sounds[i]!.split(' ')).toHaveLength([...line].length));
    expect(record!.titlePinyin).toBe('jìng yè sī');
    expect(record!.authorPinyin).toBe('lǐ bái');
    expect(record!.eraPinyin).toBe('táng');
  });

  // The first line is fully readable, yet one unreadable character in the second makes the whole
  // result null rather than partial.
  it('gives no pinyin at all when a body character has no reading', () => {
    expect(
      poemPinyin({ title: '无题', era: '唐', author: '佚名', content: '春眠不觉晓，\n处处闻㐀鸟。' }),
    ).toBeNull();
  });

  // A surname takes its reading as a name, so 曾 gives Z for zēng. A character without a reading, a
  // leading quotation mark and an empty name all fall under #.
  it.each([
    ['李白', 'L'],
    ['欧阳修', 'O'],
    ['曾几', 'Z'],
    ['㐀', '#'],
    ['“佚名”', '#'],
    ['', '#'],
  ])('index letter of %s is %s', (name, letter) => {
    expect(indexLetter(name)).toBe(letter);
  });
});

describe('telling copies of one poem from poems that share a couplet', () => {
  const poem = (author: string, ...lines: string[]) => ({ author, lines });
  // The verdict depends on how much is shared and on who wrote it. The monk's verse differs in two
  // of twenty characters and counts as a copy. A text that lacks its last couplet counts under one
  // poet, 和凝, but the same pair of texts under two poets does not.
  it.each([
    [
      'a 全唐诗 copy with variants in four places',
      poem('李白', '名花倾国两相欢，常得君王带笑看。', '解释春风无限恨，沉香亭北倚栏杆。'),
      poem('李白', '名花倾国两相欢，长得君王带笑看。', '觧释春风无限恨，沉香亭北倚阑干。'),
      true,
    ],
    [
      'one poem under two poets, a character apart',
      poem(
        '汪藻',
        '新月娟娟，夜寒江静山衔斗。',
        '起来搔首。',
        '梅影横窗瘦。',
        '好个霜天，闲却传杯手。',
        '君知否。',
        '乱鸦啼后。',
        '归兴浓如酒。',
      ),
      poem(
        '苏过',
        '新月娟娟，夜寒江静山衔斗。',
        '起来搔首。',
        '梅影横窗瘦。',
        '好个霜天，闲却传杯手。',
        '君知否。',
        '乱鸦啼后。',
        '归兴浓于酒。',
      ),
      true,
    ],
    [
      'a monk’s verse that quotes a poem with two characters changed',
      poem('金昌绪', '打起黄莺儿，莫教枝上啼。', '啼时惊妾梦，不得到辽西。'),
      poem('释明辩', '打起黄莺儿，莫教枝上啼。', '几回惊妾梦，不得到辽西。'),
      true,
    ],
    [
      'a poet’s copy that lost its last couplet',
      poem('和凝', '华夷图上见洋川，知在青山绿水边。', '官闲最好游僧舍，江近应须买钓船。'),
      poem(
        '和凝',
        '华夷图上见洋川，知在青山绿水边。',
        '官闲最好游僧舍，江近应须买钓船，更待浃旬无事后，遍题清景作诗仙。',
      ),
      true,
    ],
    [
      'a poem that borrows a famous couplet',
      poem('佚名', '青青子衿，悠悠我心。', '纵我不往，子宁不嗣音？'),
      poem('曹操', '青青子衿，悠悠我心。', '但为君故，沉吟至今。'),
      false,
    ],
    [
      'two songs of one book on one opening',
      poem('佚名', '扬之水，不流束薪。', '彼其之子，不与我戍申。'),
      poem('佚名', '扬之水，不流束楚。', '终鲜兄弟，维予与女。'),
      false,
    ],
    [
      'another poet’s poem cut to the same length',
      poem('甲', '华夷图上见洋川，知在青山绿水边。', '官闲最好游僧舍，江近应须买钓船。'),
      poem(
        '乙',
        '华夷图上见洋川，知在青山绿水边。',
        '官闲最好游僧舍，江近应须买钓船，更待浃旬无事后，遍题清景作诗仙。',
      ),
      false,
    ],
  ])('%s', (_case, a, b, same) => {
    expect(nearCopies(a, b)).toBe(same);
    // Asked both ways round, since the answer must not depend on which copy comes first or is
    // longer.
    expect(nearCopies(b, a)).toBe(same);
  });

  it('takes the 乐府 heading off a title and keeps it as the alias', () => {
    const headed = { title: '杂曲歌辞 盖罗缝 一', alias: '' };
    // The record is changed in place, so the object itself is checked afterwards.
    dropHeading(headed);
    expect(headed).toEqual({ title: '盖罗缝 一', alias: '杂曲歌辞 盖罗缝 一' });
    // This title also ends in 歌辞, but no title follows it, so nothing is taken off and the alias
    // stays empty.
    const plain = { title: '古歌辞', alias: '' };
    dropHeading(plain);
    expect(plain).toEqual({ title: '古歌辞', alias: '' });
  });
});
