/*
 * Imports the sample corpus once and checks the result from two sides: the stored rows, read with
 * plain SQL, and the functions that answer from them, namely verse matching, keyword search and
 * pinyin on request. Nearly all tests read the one shared database, so a test that changes it has
 * to leave it as it was. The tests that need an empty database or a corpus of their own make a
 * separate app and close it themselves.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hasLibrary, importLibrary } from '../src/importer/import-library.ts';
import { pinyinForPoem } from '../src/library/pinyin-store.ts';
import { countMatches, searchPoemIds } from '../src/library/search-index.ts';
import { findVerseMatches } from '../src/library/verse-index.ts';
import { makeTestApp } from './helpers.ts';
import { makeLibraryApp, poemId, type LibraryTestApp } from './library-fixture.ts';

/**
 * Set once before all tests and shared by them; t.imported holds the summary that the textbook
 * test compares with the stored rows.
 */
let t: LibraryTestApp;
/**
 * The row type is only asserted, not checked, so each query must name its columns as the type
 * does, which is why many use AS.
 */
const all = <T>(sql: string, ...params: unknown[]) => t.sqlite.prepare(sql).all(...params) as T[];
const one = <T>(sql: string, ...params: unknown[]) => t.sqlite.prepare(sql).get(...params) as T;

beforeAll(async () => {
  t = await makeLibraryApp();
});
afterAll(async () => {
  await t.close();
});

describe('importing the sample library', () => {
  it('tells a database without a library from one with it', async () => {
    const empty = await makeTestApp();
    expect(hasLibrary(empty.sqlite)).toBe(false);
    await empty.close();
    expect(hasLibrary(t.sqlite)).toBe(true);
  });

  it('keeps one record per poem across the collections that print it', () => {
    const rows = all<{ id: number }>("SELECT id FROM poems WHERE author = '李白' AND title = '静夜思'");
    expect(rows).toHaveLength(1);
    const anthologies = all<{ name: string }>(
      'SELECT a.name FROM anthology_poems m JOIN anthologies a ON a.id = m.anthology_id WHERE m.poem_id = ? ORDER BY a.id',
      rows[0]!.id,
    ).map((r) => r.name);
    // Other anthologies may hold the poem as well; only these three are required.
    expect(anthologies).toEqual(expect.arrayContaining(['小学古诗', '唐诗三百首', '名篇精选']));
    // 春晓 is 春眠 in 千家诗: the edition's title becomes the alias of the one record.
    const dawn = all<{ alias: string }>(
      "SELECT alias FROM poems WHERE author = '孟浩然' AND content LIKE '春眠不觉晓%'",
    );
    // Comparing the whole list checks two things at once: there is a single record, and it carries
    // the other title as its alias.
    expect(dawn).toEqual([{ alias: '春眠' }]);
  });

  it('shows the school wording and keeps the scholarly one for the judge', () => {
    const night = one<{ content: string; altContent: string }>(
      "SELECT content, alt_content AS altContent FROM poems WHERE title = '静夜思'",
    );
    expect(night.content).toContain('床前明月光');
    expect(night.content).toContain('举头望明月');
    // The two wordings differ by one character, 明 against 看, and stay in separate columns so that
    // either can be accepted as an answer.
    expect(night.altContent).toContain('床前看月光');
    // From our override file, not from any school edition of the corpus.
    const boat = one<{ content: string; altContent: string }>(
      "SELECT content, alt_content AS altContent FROM poems WHERE title = '泊船瓜洲'",
    );
    expect(boat.content).toContain('春风又绿江南岸');
    expect(boat.altContent).toContain('春风自绿江南岸');
  });

  it('converts the Traditional collections and keeps their original text', () => {
    const night = one<{ titleOriginal: string; contentOriginal: string }>(
      "SELECT title_original AS titleOriginal, content_original AS contentOriginal FROM poems WHERE title = '静夜思'",
    );
    expect(night.titleOriginal).toBe('靜夜思');
    expect(night.contentOriginal).toContain('舉頭望明月');
    const ode = one<{ contentOriginal: string; content: string }>(
      "SELECT content_original AS contentOriginal, content FROM poems WHERE title = '关雎'",
    );
    // An empty original means that no Traditional source text was kept for this poem, as for the
    // Simplified collection in the last test of this file.
    expect(ode.contentOriginal).toBe('');
    expect(ode.content).toContain('窈窕淑女');
  });

  it('fills the detail texts only from the data and our own notes', () => {
    const withNotes = one<{ annotation: string }>(
      "SELECT annotation FROM poems WHERE collection = 'huajianji' LIMIT 1",
    );
    expect(withNotes.annotation).toMatch(/小山/);
    // 水墨唐诗's prologue is the only appreciation the corpus has; every other one is ours and comes
    // with our translation.
    const appreciatedOnly = all<{ title: string }>(
      "SELECT title FROM poems WHERE appreciation <> '' AND translation = ''",
    ).map((r) => r.title);
    // Only 登高 may have an appreciation without a translation. Filtering it out makes a failure
    // list the offending titles.
    expect(appreciatedOnly.filter((title) => title !== '登高')).toEqual([]);
    const ours = one<{ annotation: string; translation: string }>(
      "SELECT annotation, translation FROM poems WHERE title = '静夜思'",
    );
    // The m flag lets ^ match at the start of any line, so the note on 疑 need not come first.
    expect(ours.annotation).toMatch(/^疑：/m);
    expect(ours.translation).not.toBe('');
    const empty = one<{ n: number }>(
      "SELECT count(*) AS n FROM poems WHERE intro <> '' OR famous_reviews <> ''",
    );
    // No source supplies these two columns, so they must stay empty in every poem.
    expect(empty.n).toBe(0);
  });

  it('orders poems by fame: textbook and anthology poems first', () => {
    const ids = all<{ id: number; fame: number; fameRank: number }>(
      'SELECT id, fame, fame_rank AS fameRank FROM poems ORDER BY id',
    );
    // Ids are handed out in order of fame: the rank equals the id, and fame never rises from one
    // id to the next, though neighbours may tie. The search tests below rely on this when they
    // treat ascending ids as most famous first.
    ids.forEach((row, i) => {
      expect(row.fameRank).toBe(row.id);
      if (i > 0) expect(row.fame).toBeLessThanOrEqual(ids[i - 1]!.fame);
    });
    expect(one<{ fame: number }>("SELECT fame FROM poems WHERE title = '静夜思'").fame).toBe(100);
  });

  it('normalises authors across collections with their dynasty and parsed life years', () => {
    const su = all<{
      id: number;
      era: string;
      birth: number;
      death: number;
      indexLetter: string;
      workCount: number;
    }>(
      "SELECT id, era, birth, death, index_letter AS indexLetter, work_count AS workCount FROM authors WHERE name = '苏轼'",
    );
    // One row, although his poems come from two collections with their own author data.
    expect(su).toHaveLength(1);
    expect(su[0]).toMatchObject({ era: '宋', birth: 1037, death: 1101, indexLetter: 'S' });
    // His shi (全宋诗) and ci (全宋词) belong to the one person.
    const kinds = all<{ collection: string }>(
      'SELECT DISTINCT collection FROM poems WHERE author_id = ? ORDER BY 1',
      su[0]!.id,
    );
    expect(kinds.map((k) => k.collection)).toEqual(['songci', 'songshi']);
    expect(one<{ era: string }>("SELECT era FROM authors WHERE name = '李煜'").era).toBe('五代');
  });

  it('derives genre, dynasties and tag groups from the data', () => {
    // Looks a poem up by title alone, so it suits only titles that are unambiguous in the sample.
    const genre = (title: string) =>
      one<{ genre: string }>('SELECT genre FROM poems WHERE title = ?', title).genre;
    expect(genre('静夜思')).toBe('五言绝句');
    expect(genre('黄鹤楼')).toBe('七言律诗');
    // A ci or qu is named as such, not classed by the length of its lines as the shi above are.
    expect(genre('念奴娇·赤壁怀古')).toBe('词');
    expect(genre('天净沙·秋思')).toBe('曲');
    expect(genre('关雎')).toBe('四言诗');
    const tang = one<{ pinyin: string; beginYear: number; endYear: number; sortId: number }>(
      "SELECT pinyin, begin_year AS beginYear, end_year AS endYear, sort_id AS sortId FROM dynasties WHERE name = '唐'",
    );
    expect(tang).toMatchObject({ pinyin: 'táng', beginYear: 618, endYear: 907 });
    const pre = one<{ sortId: number }>("SELECT sort_id AS sortId FROM dynasties WHERE name = '先秦'");
    // Sort ids follow time, so 先秦 must come before 唐.
    expect(pre.sortId).toBeLessThan(tang.sortId);
    // 元日 is a New Year poem by its title; 静夜思 carries the data's own 思乡 theme.
    const festival = all<{ title: string }>(
      "SELECT p.title FROM poem_tags pt JOIN tags g ON g.id = pt.tag_id JOIN poems p ON p.id = pt.poem_id WHERE g.group_name = '节日' AND g.name = '春节'",
    );
    expect(festival.map((f) => f.title)).toContain('元日');
    expect(one<{ theme: string }>("SELECT theme FROM poems WHERE title = '静夜思'").theme).toBe('思乡');
  });

  it('builds the anthologies in groups, in order, with their sections', () => {
    // Lists the section label of each poem in reading order, so a label appears once for every
    // poem under it.
    const menus = (id: number) =>
      all<{ menu: string }>(
        'SELECT menu FROM anthology_poems WHERE anthology_id = ? ORDER BY position',
        id,
      ).map((r) => r.menu);
    // Sets ignore repeats and order, so this checks only which sections exist.
    expect(new Set(menus(11))).toEqual(new Set(['国风', '小雅']));
    expect(menus(4)[0]).toBe('五言绝句');
    // Two poems by one poet, so his name appears twice: here the sections are the authors.
    expect(menus(8)).toEqual(['李煜', '李煜']);
    const recommended = one<{ name: string; poemCount: number }>(
      'SELECT name, poem_count AS poemCount FROM anthologies WHERE id = 44',
    );
    expect(recommended.name).toBe('名篇精选');
    expect(recommended.poemCount).toBeGreaterThan(20);
    for (const a of all<{ description: string }>('SELECT description FROM anthologies'))
      expect(a.description).not.toBe('');
  });

  it('matches textbook entries by title and author and reports the rest', () => {
    // Reads each entry with both the title the library shows and the title the textbook list
    // gives, since the two may differ.
    const entries = all<{
      title: string;
      listed: string;
      stage: string;
      grade: string;
      semester: string;
      info: string;
    }>(
      `SELECT p.title, e.listed_title AS listed, e.stage, e.grade, e.semester, e.textbook_info AS info
       FROM textbook_entries e JOIN poems p ON p.id = e.poem_id`,
    );
    expect(entries).toContainEqual({
      title: '静夜思',
      listed: '静夜思',
      stage: '小学',
      grade: '一年级',
      semester: '下册',
      info: '小学·一年级下册',
    });
    // A ci the corpus files under its tune takes the title the textbook prints.
    expect(entries.some((e) => e.title === '念奴娇·赤壁怀古')).toBe(true);
    // Every matched listing must have produced exactly one stored entry.
    expect(t.imported.textbookMatched).toBe(entries.length);
    // Listings are either matched or reported, so the two numbers add up to the length of the list
    // and none is lost silently.
    expect(t.imported.unmatchedTextbook.length).toBe(t.imported.textbookListed - t.imported.textbookMatched);
    expect(t.imported.unmatchedTextbook).toContainEqual({
      title: '咏鹅',
      author: '骆宾王',
      place: '小学·一年级上册',
    });
  });

  it('stores pinyin that agrees with the text line by line, and makes the rest on request', async () => {
    const rows = all<{ format: string; sounds: string }>(
      'SELECT content_pinyin_format AS format, content_pinyin AS sounds FROM poem_pinyin',
    );
    // Makes sure the loop below has something to check.
    expect(rows.length).toBeGreaterThan(10);
    for (const row of rows) {
      const format = row.format.split('\n');
      const sounds = row.sounds.split('\n');
      expect(sounds).toHaveLength(format.length);
      // Sounds are separated by spaces, one for each character or mark, so text and pinyin can be
      // paired by position.
      format.forEach((line, i) => expect(sounds[i]!.split(' ')).toHaveLength([...line].length));
    }
    const id = poemId(t, '早发白帝城');
    // Removing the stored row forces pinyinForPoem to work the reading out again.
    t.sqlite.prepare('DELETE FROM poem_pinyin WHERE poem_id = ?').run(id);
    const made = await pinyinForPoem(t.db, id);
    expect(made?.contentPinyin.split(' ').slice(0, 2)).toEqual(['zhāo', 'cí']);
    // The new reading was written back, so the next request can use it and the shared database is
    // complete again.
    expect(one<{ n: number }>('SELECT count(*) AS n FROM poem_pinyin WHERE poem_id = ?', id).n).toBe(1);
  });
});

describe('the judge’s line index', () => {
  // The last value is the number of clauses that the answer must be recognised as, with or without
  // punctuation between them.
  it.each([
    ['a clause', '床前明月光', '静夜思', 1],
    ['two clauses with punctuation and spaces', ' 床前明月光， 疑是地上霜。', '静夜思', 2],
    ['a run of four clauses without punctuation', '床前明月光疑是地上霜举头望明月低头思故乡', '静夜思', 4],
    ['the scholarly wording', '床前看月光', '静夜思', 1],
    ['Traditional characters', '舉頭望明月', '静夜思', 1],
    ['a run crossing into the next couplet', '疑是地上霜，举头望明月', '静夜思', 2],
  ])('finds %s', async (_case, answer, title, clauses) => {
    const [best] = await findVerseMatches(t.db, answer);
    // Checked first so that an answer with no match fails here with a clear message.
    expect(best).toBeDefined();
    expect(best!.poemId).toBe(poemId(t, title));
    expect(best!.clauseCount).toBe(clauses);
  });

  it('names the matched line as the poem writes it', async () => {
    const [best] = await findVerseMatches(t.db, '春风又绿江南岸明月何时照我还');
    // The answer came without punctuation, but the line is returned with the poem's own marks.
    expect(best?.line).toBe('春风又绿江南岸，明月何时照我还？');
  });

  // Both halves in the first case are real clauses, but a run has to be consecutive within one
  // poem. A clause must also be complete: 床前明月 lacks its last character and is not accepted as a
  // partial match.
  it.each([
    ['halves of two poems', '床前明月光，春眠不觉晓'],
    ['a line of no poem', '明月照我心'],
    ['a clause with a character missing', '床前明月'],
    ['nothing but punctuation', '，。！'],
  ])('finds nothing for %s', async (_case, answer) => {
    expect(await findVerseMatches(t.db, answer)).toEqual([]);
  });

  it('rates lines of famous poems commoner than lines of obscure ones', async () => {
    const [famous] = await findVerseMatches(t.db, '床前明月光');
    // Takes the commonest line among these obscure poems, so the famous line has to beat all of
    // them.
    const obscure = one<{ commonness: number }>(
      "SELECT max(v.commonness) AS commonness FROM verse_lines v JOIN poems p ON p.id = v.poem_id WHERE p.collection = 'yuanqu' AND p.author = '无名氏'",
    );
    expect(famous!.commonness).toBeGreaterThan(obscure.commonness);
  });
});

describe('keyword search', () => {
  it.each([
    ['月', 'one character'],
    ['明月', 'two characters'],
    ['床前明月光', 'a whole clause'],
    ['李白', 'an author'],
    ['静夜思', 'a title'],
  ])('%s (%s) finds 静夜思, most famous first', (keyword) => {
    const ids = searchPoemIds(t.sqlite, keyword, { offset: 0, limit: 50 });
    expect(ids).toContain(poemId(t, '静夜思'));
    // Ids follow fame, so ascending order means most famous first. The numeric comparison is
    // needed because a plain sort compares as text and would put 10 before 9.
    expect([...ids].sort((a, b) => a - b)).toEqual(ids);
  });

  it('matches a keyword only inside a clause unless it has the punctuation', () => {
    // These two characters are neighbours only across the comma in 床前明月光，疑是地上霜, so without the
    // mark they must not match.
    expect(searchPoemIds(t.sqlite, '光疑', { offset: 0, limit: 50 })).toEqual([]);
    expect(searchPoemIds(t.sqlite, '明月光，疑是', { offset: 0, limit: 50 })).toEqual([poemId(t, '静夜思')]);
  });

  it('pages results and counts them', () => {
    const total = countMatches(t.sqlite, '春');
    const first = searchPoemIds(t.sqlite, '春', { offset: 0, limit: 3 });
    const second = searchPoemIds(t.sqlite, '春', { offset: 3, limit: 3 });
    // More than six hits guarantee that both pages of three are full.
    expect(total).toBeGreaterThan(6);
    expect(first).toHaveLength(3);
    // Ids ascend through the results, so a larger first id shows that the second page does not
    // overlap the first.
    expect(second[0]).toBeGreaterThan(first[2]!);
    // Nothing searchable is left in a keyword of pure punctuation, and the result is an empty
    // page, not an error.
    expect(searchPoemIds(t.sqlite, '，！', { offset: 0, limit: 3 })).toEqual([]);
  });
});

describe('which collections are converted', () => {
  it('converts a Traditional collection and only folds stray characters in a Simplified one', async () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'mojian-corpus-'));
    // Writes one collection file of the made-up corpus, creating its folder below dist first.
    const write = (file: string, value: unknown) => {
      fs.mkdirSync(path.dirname(path.join(root, 'dist', file)), { recursive: true });
      fs.writeFileSync(path.join(root, 'dist', file), JSON.stringify(value));
    };
    // Both collections contain 乾坤 and 夢裏, so any difference in the outcome comes from how the
    // collection is treated, not from its text.
    write('quantangshi/poet.tang.0.json', [
      { author: '無名', title: '乾坤', paragraphs: ['乾坤日夜浮，夢裏見君來。'] },
    ]);
    write('songci/ci.song.0.json', [
      { author: '无名', rhythmic: '浣溪沙', paragraphs: ['乾坤一覆沈舟远，夢裏斜陽。'] },
    ]);
    // A database of its own, because importing this tiny corpus into the shared one would replace
    // the library the other tests read.
    const fresh = await makeTestApp();
    try {
      await importLibrary({ db: fresh.db, sqlite: fresh.sqlite, corpusRoot: root });
      const rows = fresh.sqlite
        .prepare('SELECT collection, content, content_original AS original FROM poems ORDER BY collection')
        .all();
      // Only the stray 夢裏 and 陽 are folded; 乾 and 沈 stay as written, and no original is kept.
      expect(rows).toContainEqual({
        collection: 'songci',
        content: '乾坤一覆沈舟远，梦里斜阳。',
        original: '',
      });
      // The whole text is converted, with 乾坤 left intact, and the Traditional wording is kept
      // beside it.
      expect(rows).toContainEqual({
        collection: 'tangshi',
        content: '乾坤日夜浮，梦里见君来。',
        original: '乾坤日夜浮，夢裏見君來。',
      });
    } finally {
      // Runs even when an expectation fails, so neither the app nor the temporary corpus outlives
      // the test.
      await fresh.close();
      fs.rmSync(root, { recursive: true, force: true });
    }
  });
});
