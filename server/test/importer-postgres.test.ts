import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SAMPLE_CORPUS } from '../src/importer/corpus-root.ts';
import type { ImportProgress, ImportSummary } from '../src/importer/import-library.ts';
import { reimportIntoPostgres } from '../src/importer/postgres-reimport.ts';
import { makeTestApp, type TestApp } from './helpers.ts';
import { importInto } from './library-fixture.ts';
import { onPostgres } from './test-database.ts';
import { nightThoughtsCopy as copy, supplementWith } from './supplement-fixture.ts';

/**
 * A re-import on PostgreSQL while another instance of the service answers from the same database:
 * the new texts come in, users' rows follow the folds, and the instance answering meanwhile gives
 * no error and never the old library once it has given the new one.
 */
// A poem whose wording the second import changes (its source, so its id, stays).
const reworded = (line: string) => ({
  title: '改字',
  author: '无名氏',
  dynasty: '唐',
  source: '别本',
  lines: [line],
  fame: 90,
});
const OLD_LINE = '柳絮飞来片片红，夕阳斜照小桥东。';
const NEW_LINE = '梨花落尽月朦胧，燕子归迟细雨中。';

describe.runIf(onPostgres)('re-importing a library on PostgreSQL while the service answers', () => {
  let t: TestApp;
  let serving: TestApp;
  let summary: ImportSummary;
  const ids = new Map<string, number>();
  const phases: string[] = [];
  const answers: Array<{ phase: string; code: unknown; content?: string; found?: number }> = [];

  const idOf = async (title: string) => t.sql.value<number>('SELECT id FROM poems WHERE title = ?', title);

  beforeAll(async () => {
    t = await makeTestApp();
    await importInto(t, {
      corpusRoot: SAMPLE_CORPUS,
      supplementFile: supplementWith([copy('孤灯照客愁，独坐到天明。'), reworded(OLD_LINE)]),
    });
    for (const title of ['静夜思', '夜思', '春晓', '改字']) ids.set(title, (await idOf(title)) as number);
    const now = Date.now();
    await t.sql.run(
      `INSERT INTO users (id, username, username_key, nickname, portrait, created_at, updated_at) VALUES (1, 'reader', 'reader', '读者', '', ?, ?)`,
      now,
      now,
    );
    for (const title of ['静夜思', '夜思', '春晓']) {
      await t.sql.run(
        'INSERT INTO likes (user_id, poem_id, created_at) VALUES (1, ?, ?)',
        ids.get(title),
        now,
      );
      await t.sql.run(
        'INSERT INTO comments (poem_id, user_id, comment, created_at) VALUES (?, 1, ?, ?)',
        ids.get(title),
        `评${title}`,
        now,
      );
    }
    await t.sql.run(
      'INSERT INTO favorites (user_id, poem_id, created_at) VALUES (1, ?, ?)',
      ids.get('夜思'),
      now,
    );
    await t.sql.run(
      `INSERT INTO reading_records (reader, user_id, poem_id, source, read_count, first_read_at, last_read_at) VALUES ('u1', 1, ?, 'textbook', 1, ?, ?)`,
      ids.get('夜思'),
      now,
      now,
    );
    for (const [i, title] of ['夜思', '静夜思'].entries()) {
      await t.sql.run(
        'INSERT INTO poem_read_stats (poem_id, read_count, read_seconds, last_read_at) VALUES (?, ?, ?, ?)',
        ids.get(title),
        2 + i,
        30,
        now + i,
      );
    }

    // A second instance on the same database answers all through the import.
    serving = await makeTestApp({}, { sameDatabaseAs: t });
    let importing = true;
    let phase = 'start';
    const load = (async () => {
      while (importing) {
        const seen = phase;
        const detail = await serving.post('/poem/get/content/detail/by/id', {
          id: ids.get('改字'),
          detailType: 7,
        });
        const search = await serving.post('/search/keyword', {
          keyword: '床前明月',
          pageSize: 20,
          pageNo: 1,
          type: 0,
        });
        answers.push(
          { phase: seen, code: detail.code, content: (detail.data as { content?: string } | null)?.content },
          { phase: seen, code: search.code, found: (search.items as unknown[] | undefined)?.length },
        );
      }
    })();
    try {
      summary = await reimportIntoPostgres(t.db, {
        corpusRoot: SAMPLE_CORPUS,
        supplementFile: supplementWith([copy('举头望明月，低头思故乡。'), reworded(NEW_LINE)]),
        onProgress: (p: ImportProgress) => {
          phase = p.phase;
          if (phases.at(-1) !== p.phase) phases.push(p.phase);
        },
      });
    } finally {
      importing = false;
      await load;
    }
    // A few answers after the switch too, from the instance that was answering during it.
    for (let i = 0; i < 3; i++) {
      const detail = await serving.post('/poem/get/content/detail/by/id', {
        id: ids.get('改字'),
        detailType: 7,
      });
      answers.push({
        phase: 'after',
        code: detail.code,
        content: (detail.data as { content: string }).content,
      });
    }
  }, 120_000);
  afterAll(async () => {
    await serving?.close();
    await t?.close();
  });

  it('shows the same stages as on SQLite, with the copy to PostgreSQL before the switch', () => {
    expect(phases).toEqual(
      expect.arrayContaining(['read', 'write', 'lines', 'search', 'copy', 'switch', 'done']),
    );
    expect(phases.indexOf('copy')).toBeLessThan(phases.indexOf('switch'));
    expect(phases.at(-1)).toBe('done');
  });

  it('gives the new texts under the ids the poems had, and finds them by keyword', async () => {
    expect(await idOf('改字')).toBe(ids.get('改字'));
    expect(await t.sql.value('SELECT content FROM poems WHERE id = ?', ids.get('改字'))).toBe(NEW_LINE);
    for (const title of ['静夜思', '春晓']) expect(await idOf(title)).toBe(ids.get(title));
    const found = async (keyword: string) =>
      (
        (await serving.post('/search/keyword', { keyword, pageSize: 20, pageNo: 1, type: 0 }))
          .items as Array<{
          id: number;
        }>
      ).map((item) => item.id);
    expect(await found('梨花落尽')).toEqual([ids.get('改字')]);
    expect(await found('柳絮飞来')).toEqual([]);
  });

  it("moves users' rows along the folds: likes collapse, comments, favourites and history follow", async () => {
    const kept = ids.get('静夜思');
    const gone = ids.get('夜思');
    expect(await t.sql.value('SELECT count(*) AS n FROM poems WHERE id = ?', gone)).toBe(0);
    expect(await t.sql.value('SELECT poem_id FROM poem_redirects WHERE old_id = ?', gone)).toBe(kept);
    expect(await t.sql.pluck('SELECT poem_id FROM likes ORDER BY poem_id')).toEqual(
      [kept, ids.get('春晓')].sort((a, b) => (a as number) - (b as number)),
    );
    expect(await t.sql.value('SELECT count(*) AS n FROM comments WHERE poem_id = ?', kept)).toBe(2);
    expect(await t.sql.pluck('SELECT poem_id FROM favorites')).toEqual([kept]);
    expect(await t.sql.pluck('SELECT poem_id FROM reading_records')).toEqual([kept]);
    expect(
      await t.sql.get('SELECT read_count, read_seconds FROM poem_read_stats WHERE poem_id = ?', kept),
    ).toEqual({
      read_count: 5,
      read_seconds: 60,
    });
    // The comment, the favourite and the reading record; the like and the counts were merged.
    expect(summary.userRowsMoved).toBe(3);
    expect(summary.danglingReferences).toBe(0);
    // The folded id answers with the poem it was folded into.
    const detail = await serving.post('/poem/get/content/detail/by/id', { id: gone, detailType: 7 });
    expect((detail.data as { id: number }).id).toBe(kept);
  });

  it('leaves the tables as the migrations made them: keys, indexes, the keyword index, no copies', async () => {
    const tables = await t.sql.tables();
    expect(tables.filter((name) => name.endsWith('__next'))).toEqual([]);
    const indexes = await t.sql.pluck<string>(
      `SELECT indexname FROM pg_indexes WHERE schemaname = current_schema() ORDER BY indexname`,
    );
    expect(indexes).toEqual(
      expect.arrayContaining(['poems_pkey', 'poems_by_fame', 'poem_search_tokens_keys']),
    );
    expect(indexes.filter((name) => name.endsWith('__next'))).toEqual([]);
    // Users' rows still may only name poems: the keys naming the library are back, and checked.
    const keys = await t.sql.all<{ table: string; valid: boolean }>(
      `SELECT c.conrelid::regclass::text AS table, c.convalidated AS valid FROM pg_constraint c
       WHERE c.contype = 'f' AND c.confrelid = 'poems'::regclass ORDER BY 1`,
    );
    expect(keys.map((k) => k.table)).toEqual(expect.arrayContaining(['likes', 'comments', 'poem_tags']));
    expect(keys.every((k) => k.valid)).toBe(true);
    await expect(
      t.sql.run('INSERT INTO likes (user_id, poem_id, created_at) VALUES (1, 999999, 0)'),
    ).rejects.toThrow(/foreign key/);
  });

  it('answered every request meanwhile, each from one library, never the old after the new', () => {
    expect(answers.some((a) => a.phase === 'copy' || a.phase === 'index')).toBe(true);
    expect(answers.filter((a) => a.code !== 0)).toEqual([]);
    const contents = answers.filter((a) => a.content !== undefined).map((a) => a.content);
    expect(new Set(contents)).toEqual(new Set([OLD_LINE, NEW_LINE]));
    expect(contents.lastIndexOf(OLD_LINE)).toBeLessThan(contents.indexOf(NEW_LINE));
    expect(answers.filter((a) => a.found !== undefined && a.found === 0)).toEqual([]);
  });
});

describe.runIf(onPostgres)('a re-import on PostgreSQL that fails, or waits for a reader', () => {
  let t: TestApp;
  let reader: TestApp;
  const importedAt = "SELECT value FROM library_meta WHERE key = 'importedAt'";
  beforeAll(async () => {
    t = await makeTestApp();
    await importInto(t, { corpusRoot: SAMPLE_CORPUS, supplementFile: supplementWith([reworded(OLD_LINE)]) });
    reader = await makeTestApp({}, { sameDatabaseAs: t });
  }, 60_000);
  afterAll(async () => {
    await reader?.close();
    await t?.close();
  });

  it.each([
    ['copy', 'PostgreSQL'],
    ['index', '索引'],
  ])('failing in the %s stage leaves the library in use as it was, and no copies', async (failing, label) => {
    const before = await t.sql.value(importedAt);
    await expect(
      reimportIntoPostgres(t.db, {
        corpusRoot: SAMPLE_CORPUS,
        supplementFile: supplementWith([reworded(NEW_LINE)]),
        onProgress: (p) => {
          if (p.phase === failing && p.label === label && p.done > 0)
            throw new Error(`injected failure in ${failing}`);
        },
      }),
    ).rejects.toThrow(`injected failure in ${failing}`);
    expect(await t.sql.value(importedAt)).toBe(before);
    expect(await t.sql.value('SELECT content FROM poems WHERE title = ?', '改字')).toBe(OLD_LINE);
    expect((await t.sql.tables()).filter((name) => name.endsWith('__next'))).toEqual([]);
  });

  it('rolls back a switch that fails after the tables were swapped', async () => {
    const before = await t.sql.value(importedAt);
    // The switch's last step counts an edit of the library: a trigger refuses it.
    await t.sql.run(`CREATE FUNCTION refuse() RETURNS trigger LANGUAGE plpgsql AS
      $$ BEGIN RAISE EXCEPTION 'injected failure in the switch'; END $$`);
    await t.sql.run(
      'CREATE TRIGGER refuse BEFORE UPDATE ON library_edits FOR EACH ROW EXECUTE FUNCTION refuse()',
    );
    try {
      await expect(
        reimportIntoPostgres(t.db, {
          corpusRoot: SAMPLE_CORPUS,
          supplementFile: supplementWith([reworded(NEW_LINE)]),
        }),
      ).rejects.toThrow('injected failure in the switch');
    } finally {
      await t.sql.run('DROP TRIGGER refuse ON library_edits');
    }
    expect(await t.sql.value(importedAt)).toBe(before);
    expect(await t.sql.value('SELECT content FROM poems WHERE title = ?', '改字')).toBe(OLD_LINE);
    expect((await t.sql.tables()).filter((name) => name.endsWith('__next'))).toEqual([]);
    expect(await t.sql.value(`SELECT count(*) AS n FROM pg_indexes WHERE indexname = 'poems_by_fame'`)).toBe(
      1,
    );
  });

  it("waits for a reader's long transaction on the library instead of failing it, then switches", async () => {
    let switching = () => {};
    const switchSeen = new Promise<void>((resolve) => (switching = resolve));
    let counted = () => {};
    const read = new Promise<void>((resolve) => (counted = resolve));
    // A reader's transaction holds the poems table from before the import until a second after
    // the switch began: longer than the switch waits for a lock at a time.
    const held = reader.db.connection().execute(async (connection) => {
      await sql`begin`.execute(connection);
      const { rows } = await sql<{ n: number }>`select count(*) as n from poems`.execute(connection);
      counted();
      await switchSeen;
      await new Promise((resolve) => setTimeout(resolve, 1000));
      await sql`commit`.execute(connection);
      return rows[0]?.n;
    });
    await read;
    const summary = await reimportIntoPostgres(t.db, {
      corpusRoot: SAMPLE_CORPUS,
      supplementFile: supplementWith([reworded(NEW_LINE)]),
      onProgress: (p) => {
        if (p.phase === 'switch') switching();
      },
    });
    expect(Number(await held)).toBeGreaterThan(0);
    expect(summary.phases.switch).toBeGreaterThan(0.9);
    expect(await t.sql.value('SELECT content FROM poems WHERE title = ?', '改字')).toBe(NEW_LINE);
  });
});

describe.runIf(onPostgres)(
  'a re-import on PostgreSQL that drops a poem a reader still names, and its poet',
  () => {
    let t: TestApp;
    // A poet the sample corpus does not have, with one poem of the first import only.
    const lonely = {
      title: '独吟',
      author: '隐名客',
      dynasty: '唐',
      source: '别本',
      lines: ['寒山一径入云深，古寺钟声隔岸寻。'],
    };
    beforeAll(async () => {
      t = await makeTestApp();
      await importInto(t, { corpusRoot: SAMPLE_CORPUS, supplementFile: supplementWith([lonely]) });
      const now = Date.now();
      await t.sql.run(
        `INSERT INTO users (id, username, username_key, nickname, portrait, created_at, updated_at) VALUES (1, 'reader', 'reader', '读者', '', ?, ?)`,
        now,
        now,
      );
      await t.sql.run(
        'INSERT INTO likes (user_id, poem_id, created_at) SELECT 1, id, ? FROM poems WHERE title = ?',
        now,
        lonely.title,
      );
    }, 60_000);
    afterAll(async () => {
      await t?.close();
    });

    it('keeps the poem and its poet, and the library can be re-imported again', async () => {
      const poem = await t.sql.get<{ id: number; author_id: number }>(
        'SELECT id, author_id FROM poems WHERE title = ?',
        lonely.title,
      );
      expect(poem).toBeDefined();
      for (let round = 0; round < 2; round++) {
        const summary = await reimportIntoPostgres(t.db, {
          corpusRoot: SAMPLE_CORPUS,
          supplementFile: supplementWith([]),
        });
        expect(summary.danglingReferences).toBe(0);
      }
      expect(await t.sql.get('SELECT id, author_id FROM poems WHERE title = ?', lonely.title)).toEqual(poem);
      expect(await t.sql.value('SELECT name FROM authors WHERE id = ?', poem!.author_id)).toBe(lonely.author);
      expect(await t.sql.pluck('SELECT poem_id FROM likes')).toEqual([poem!.id]);
      const detail = await makeTestApp({}, { sameDatabaseAs: t });
      try {
        const answer = await detail.post('/poem/get/content/detail/by/id', { id: poem!.id, detailType: 7 });
        expect(answer.code).toBe(0);
        expect((answer.data as { author: string }).author).toBe(lonely.author);
      } finally {
        await detail.close();
      }
    }, 120_000);

    it("counts every switch and every later edit in the library's count, which pages are kept under", async () => {
      const count = async () => Number(await t.sql.value<number>('SELECT version FROM library_edits'));
      const before = await count();
      await reimportIntoPostgres(t.db, { corpusRoot: SAMPLE_CORPUS, supplementFile: supplementWith([]) });
      const switched = await count();
      expect(switched).toBeGreaterThan(before);
      // The triggers came over to the new tables: an edit of a poem or of a fold is counted.
      await t.sql.run("UPDATE poems SET title = title WHERE title = '静夜思'");
      expect(await count()).toBe(switched + 1);
      await t.sql.run('DELETE FROM poem_redirects WHERE old_id = -1');
      expect(await count()).toBe(switched + 2);
    }, 60_000);
  },
);
