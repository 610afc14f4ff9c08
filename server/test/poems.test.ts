/*
 * Tests poem details, reading statistics, pinyin and related poems against one library app, built
 * once and shared by all the tests. Nothing is reset in between, so reads and seconds stay in the
 * database and the clock keeps its advances. For that reason each reading test works on a poem of
 * its own, and a new one should pick a title no other test opens.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeLibraryApp, poemId, type LibraryTestApp } from './library-fixture.ts';
import { READ_ALLOWANCE_SECONDS } from '../src/reading/windows.ts';
import { send } from './wire-shapes.ts';

let t: LibraryTestApp;
beforeAll(async () => {
  t = await makeLibraryApp();
});
afterAll(() => t.close());

const post = async (path: string, body: unknown, headers?: Record<string, string>) =>
  (await send(t.app, 'POST', path, body, headers)).body;

/**
 * Gives undefined for a poem without a row, which is how the tests tell "nothing recorded" from a
 * total of zero.
 */
async function stats(id: number) {
  return (await t.sql.get(
    'SELECT read_count AS reads, read_seconds AS seconds FROM poem_read_stats WHERE poem_id = ?',
    id,
  )) as { reads: number; seconds: number } | undefined;
}

describe('the poem detail', () => {
  it('shows the poem in its school wording with its facts, and the guest state at its defaults', async () => {
    const id = poemId(t, '静夜思');
    const { data } = await post('/poem/get/content/detail/by/id', { id, detailType: 7 });
    expect(data).toMatchObject({
      id,
      displayTitle: '静夜思',
      era: '唐',
      author: '李白',
      genre: '五言绝句',
      theme: '思乡',
      hasFavorite: false,
      favoriteId: 0,
      likeId: 0,
      commentCount: 0,
      pinyinEnable: 1,
    });
    const detail = data as Record<string, string | number>;
    expect(String(detail.content).split('\n')).toHaveLength(2);
    expect(detail.content).toContain('床前明月光');
    // Older editions of this poem read 看月光 where schoolbooks print 明月光; only the latter may be
    // shown.
    expect(detail.content).not.toContain('看月光');
    expect(detail.source).not.toBe('');
    const author = (await t.sql.get('SELECT name FROM authors WHERE id = ?', detail.authorId)) as {
      name: string;
    };
    expect(author.name).toBe('李白');
  });

  it('marks the texts a poem has with a positive id and the missing ones with 0', async () => {
    // The library may hold no annotated poem, in which case the last check is skipped. The poem
    // without any texts is required: the test fails if none is found.
    const withNotes = (await t.sql.get("SELECT id FROM poems WHERE annotation != '' LIMIT 1")) as
      { id: number } | undefined;
    const plain = (
      (await t.sql.get(
        "SELECT id FROM poems WHERE annotation = '' AND translation = '' AND appreciation = '' LIMIT 1",
      )) as { id: number }
    ).id;
    const { data: bare } = await post('/poem/get/content/detail/by/id', { id: plain, detailType: 7 });
    expect(bare).toMatchObject({
      annotate: '',
      annotateId: 0,
      translation: '',
      translationId: 0,
      appreciationId: 0,
    });
    const ourId = poemId(t, '静夜思');
    const { data: ours } = await post('/poem/get/content/detail/by/id', { id: ourId, detailType: 7 });
    // When a text exists, its id is simply the poem's own id.
    expect(ours).toMatchObject({ annotateId: ourId, translationId: ourId, appreciationId: ourId });
    if (withNotes) {
      const { data } = await post('/poem/get/content/detail/by/id', { id: withNotes.id, detailType: 7 });
      expect((data as { annotateId: number }).annotateId).toBeGreaterThan(0);
      expect((data as { annotate: string }).annotate).not.toBe('');
    }
  });

  it('answers the feed card a light record without the texts', async () => {
    const id = poemId(t, '静夜思');
    const { data } = await post('/poem/get/content/detail/by/id', { id, detailType: 1 });
    expect(data).toMatchObject({ id, displayTitle: '静夜思', hasFavorite: false, commentCount: 0 });
    // The keys must be absent altogether; an empty string would not do.
    expect(data).not.toHaveProperty('content');
    expect(data).not.toHaveProperty('translation');
  });
});

describe('reads and reading time', () => {
  const open = (pid: number, headers?: Record<string, string>) =>
    post('/poem/record/read', { pid, source: 'recommendCard' }, headers);
  const report = (pid: number, readTime: number, headers?: Record<string, string>) =>
    post('/poem/upload/display/time', { pid, readTime, deviceId: 'device-1' }, headers);
  // Reads a missing row as 0, for tests that care only about the total.
  const seconds = async (id: number) => (await stats(id))?.seconds ?? 0;

  it('counts each read and adds up the seconds read, a day at most per report', async () => {
    const id = poemId(t, '春晓');
    expect(await stats(id)).toBeUndefined();
    expect((await open(id)).code).toBe(0);
    await post('/poem/record/read', { pid: id, source: 'searchResult' });
    t.clock.advance(59_000);
    expect(await report(id, 59)).toMatchObject({ code: 0 });
    // Three days pass so that elapsed time is not what limits the next report. Of its 2,000,000
    // seconds one day counts, giving 59 + 86,400 = 86,459 in all.
    t.clock.advance(3 * 86_400_000);
    await report(id, 2_000_000);
    expect(await stats(id)).toEqual({ reads: 2, seconds: 59 + 86_400 });
  });

  it('adds no more than the time since the poem was opened, however large the report', async () => {
    const id = poemId(t, '登鹳雀楼');
    await open(id);
    t.clock.advance(30_000);
    expect(await report(id, 3_600)).toMatchObject({ code: 0, flag: 0 });
    // Of the 3,600 seconds claimed, only the 30 that passed count, plus the fixed allowance.
    expect(await seconds(id)).toBe(30 + READ_ALLOWANCE_SECONDS);
  });

  it('lets reports since one opening add up to the time since it, together, and no more', async () => {
    const id = poemId(t, '望庐山瀑布');
    await open(id);
    t.clock.advance(60_000);
    await report(id, 50);
    expect(await seconds(id)).toBe(50);
    // After the first 50 seconds, 10 plus the allowance are left for this opening. Two reports
    // arriving together must share that remainder; if each worked from the same old total, it
    // would be credited twice.
    await Promise.all([report(id, 50), report(id, 50)]);
    expect(await seconds(id)).toBe(60 + READ_ALLOWANCE_SECONDS);
    // Time goes on after the opening; a new opening starts counting afresh from then.
    t.clock.advance(20_000);
    await report(id, 50);
    // The allowance is already spent, so this report earns just the 20 seconds that passed since.
    expect(await seconds(id)).toBe(80 + READ_ALLOWANCE_SECONDS);
    await open(id);
    await report(id, 50);
    // No time passes after the second opening, so it adds its allowance alone. The sum holds only
    // while READ_ALLOWANCE_SECONDS is at most 50, the size of this last report.
    expect(await seconds(id)).toBe(80 + 2 * READ_ALLOWANCE_SECONDS);
  });

  it("counts a guest's reports by the guest's own openings, never another's", async () => {
    const id = poemId(t, '相思');
    const reader = { uuid: 'guest-reader' };
    const other = { uuid: 'guest-other' };
    // Nothing has been opened yet, so there is no time to credit and the report adds nothing.
    await report(id, 100, reader);
    expect(await seconds(id)).toBe(0);
    await open(id, reader);
    t.clock.advance(100_000);
    // Both guests send the same deviceId in the body and differ only in the uuid header, so it is
    // the header that decides whose opening counts.
    await report(id, 500, other);
    expect(await seconds(id)).toBe(0);
    await report(id, 500, reader);
    expect(await seconds(id)).toBe(100 + READ_ALLOWANCE_SECONDS);
    // The guest's own record, kept under "g:" and the uuid, must agree with the poem's overall
    // total.
    expect(
      await t.sql.value(
        'SELECT read_seconds FROM reading_records WHERE reader = ? AND poem_id = ?',
        'g:guest-reader',
        id,
      ),
    ).toBe(100 + READ_ALLOWANCE_SECONDS);
  });

  it('records nothing for a refused request', async () => {
    const id = poemId(t, '江雪');
    await post('/poem/upload/display/time', { pid: id, readTime: -1, deviceId: 'd' });
    await post('/poem/record/read', { pid: id, source: '' });
    // Not even a row with zeros may appear after the negative time and the empty source.
    expect(await stats(id)).toBeUndefined();
  });
});

describe('pinyin', () => {
  it('gives one syllable per character of the drawn body, line by line', async () => {
    const id = poemId(t, '早发白帝城');
    const { data } = await post('/poem/get/pinyin', { id });
    const record = data as Record<string, string>;
    const lines = record.contentPinyinFormat!.split('\n');
    const syllables = record.contentPinyin!.split('\n');
    expect(lines.length).toBe(syllables.length);
    // Spreading the line counts code points, so a rare character outside the basic plane needs one
    // syllable, not two. Any mark kept in the drawn body needs a slot of its own, or the syllables
    // after it would shift.
    lines.forEach((line, i) => expect([...line].length).toBe(syllables[i]!.split(' ').length));
    expect(record.titlePinyin!.split(' ')).toHaveLength(5);
    expect(record.authorPinyin).toBe('lǐ bái');
    // The classical reading of 朝 in 朝辞白帝.
    expect(syllables[0]!.split(' ')[0]).toBe('zhāo');
  });

  it('refuses a poem without pinyin with a message', async () => {
    const row = (await t.sql.get('SELECT id FROM poems WHERE pinyin_enable = 0 LIMIT 1')) as {
      id: number;
    };
    const answer = await post('/poem/get/pinyin', { id: row.id });
    expect(answer.code).not.toBe(0);
    expect(answer.message).toBe('这首诗词暂无拼音');
  });
});

describe('related poems', () => {
  it("lists the author's other best-known poems first, then poems sharing a tag or theme, each once", async () => {
    const id = poemId(t, '静夜思');
    const { items } = await post('/recommend/relate/poems', { id });
    const related = items as Array<{ id: number; author: string; content: string }>;
    const ids = related.map((poem) => poem.id);
    expect(ids).not.toContain(id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(related.length).toBeLessThanOrEqual(10);

    const byAuthor = related.filter((poem) => poem.author === '李白');
    expect(byAuthor.length).toBeGreaterThan(0);
    // filter keeps the order, so this equality holds only if all of the author's poems come before
    // the first poem by someone else.
    expect(related.slice(0, byAuthor.length)).toEqual(byAuthor);
    // Each part in fame order (ids follow fame).
    const authorIds = byAuthor.map((poem) => poem.id);
    expect(authorIds).toEqual([...authorIds].sort((a, b) => a - b));
    const others = related.slice(byAuthor.length);
    expect(others.length).toBeGreaterThan(0);
    // Tags for form, tune and anthology are left out, because sharing one of those doesn't make
    // two poems alike in subject.
    const topics = async (poem: number) =>
      (await t.sql.pluck(
        `SELECT tags.name FROM poem_tags JOIN tags ON tags.id = poem_tags.tag_id
           WHERE poem_id = ? AND tags.group_name NOT IN ('体裁', '词牌', '选集')`,
        poem,
      )) as string[];
    const themeOf = async (poem: number) => await t.sql.value('SELECT theme FROM poems WHERE id = ?', poem);
    const own = new Set(await topics(id));
    for (const poem of others) {
      // An equal theme is enough by itself. This poem has one, 思乡, so poems without a theme can't
      // match it by both being blank.
      const shares =
        (await themeOf(poem.id)) === (await themeOf(id)) ||
        (await topics(poem.id)).some((tag) => own.has(tag));
      expect(shares, `poem ${poem.id} shares no topic with the poem`).toBe(true);
    }
    for (const poem of related) expect(poem.content).not.toBe('');
  });
});
