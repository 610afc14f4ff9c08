/*
 * Imports the sample library more than once into a database that already holds readers' data, and
 * checks that the data still points at the right poems. The first suite imports, writes a reader's
 * rows, imports again with a changed supplement and then only reads. The second tests the choice
 * of ids alone, on plain objects. The third approves readers' corrections between two imports and
 * checks how they meet the titles that the second import brings. The tests in a suite rely on the
 * state its setup leaves behind.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { approveProposal } from '../src/contributions/edits.ts';
import { KIND } from '../src/contributions/texts.ts';
import { assignIds, tablesNamingPoems } from '../src/importer/identity.ts';
import { importLibrary } from '../src/importer/import-library.ts';
import { SAMPLE_CORPUS } from '../src/importer/corpus-root.ts';
import { makeTestApp, type TestApp } from './helpers.ts';
import { nightThoughtsCopy as copy, supplementWith } from './supplement-fixture.ts';

/**
 * Re-importing a library that readers use: ids stay, a poem folded into another takes its readers'
 * rows along, and no row of a user is left naming no poem.
 */
const newcomer = {
  title: '新收',
  author: '无名氏',
  dynasty: '唐',
  source: '别本',
  lines: ['新收一首诗，排在最前头。'],
  fame: 100,
};

describe('re-importing a library with readers', () => {
  let t: TestApp;
  // Ids by title and fame ranks by id, both as the first import left them. They must be taken
  // before the second import, which folds 夜思 away and shifts the ranks.
  const ids = new Map<string, number>();
  const ranks = new Map<number, number>();
  const idOf = (title: string) =>
    (t.sqlite.prepare('SELECT id FROM poems WHERE title = ?').get(title) as { id: number }).id;

  // The order matters: first import, snapshot of ids and ranks, readers' rows, second import. In
  // the first import the copy has a body of its own and so stays a separate poem.
  beforeAll(async () => {
    t = await makeTestApp();
    await importLibrary({
      db: t.db,
      sqlite: t.sqlite,
      corpusRoot: SAMPLE_CORPUS,
      supplementFile: supplementWith([copy('孤灯照客愁，独坐到天明。')]),
    });
    for (const title of ['静夜思', '夜思', '山居秋暝', '春晓']) ids.set(title, idOf(title));
    for (const row of t.sqlite.prepare('SELECT id, fame_rank AS rank FROM poems').all() as Array<{
      id: number;
      rank: number;
    }>)
      ranks.set(row.id, row.rank);
    const now = Date.now();
    t.sqlite
      .prepare(
        `INSERT INTO users (id, username, username_key, nickname, portrait, created_at, updated_at) VALUES (1, 'reader', 'reader', '读者', '', ?, ?)`,
      )
      .run(now, now);
    // The reader likes and comments on both the copy and the poem it will fold into. Moving the
    // like would give one reader two likes of one poem, whereas two comments may stand side by
    // side.
    for (const title of ['静夜思', '夜思', '山居秋暝']) {
      t.sqlite
        .prepare('INSERT INTO likes (user_id, poem_id, created_at) VALUES (1, ?, ?)')
        .run(ids.get(title), now);
      t.sqlite
        .prepare('INSERT INTO comments (poem_id, user_id, comment, created_at) VALUES (?, 1, ?, ?)')
        .run(ids.get(title), `评${title}`, now);
    }
    // This record exists only for the copy, so after the import it must be found under the
    // surviving poem.
    t.sqlite
      .prepare(
        `INSERT INTO reading_records (reader, user_id, poem_id, source, read_count, first_read_at, last_read_at) VALUES ('u1', 1, ?, 'textbook', 1, ?, ?)`,
      )
      .run(ids.get('夜思'), now, now);
    // Every other kind of row that names a poem, on both the copy and the poem it folds into.
    const named = [ids.get('夜思'), ids.get('静夜思')];
    // Only the copy is a favorite, so the single favorite expected later on the surviving poem can
    // only have been moved there.
    t.sqlite
      .prepare('INSERT INTO favorites (user_id, poem_id, created_at) VALUES (1, ?, ?)')
      .run(named[0], now);
    named.forEach((id, i) => {
      t.sqlite
        .prepare(
          `INSERT INTO recitations (poem_id, title, reciter, duration_ms, file, created_at) VALUES (?, '夜思', '读者', 1000, ?, ?)`,
        )
        .run(id, `r${i}.mp3`, now);
      t.sqlite
        .prepare(
          `INSERT INTO poem_feedback (poem_id, type, description, user_id, guest_uuid, client, created_at) VALUES (?, 1, '错字', 1, 'g', 'c', ?)`,
        )
        .run(id, now);
      // The copy gets 2 reads and the surviving poem 3, with 30 seconds each, so the merged row
      // must show 5 reads and 60 seconds.
      t.sqlite
        .prepare(
          'INSERT INTO poem_read_stats (poem_id, read_count, read_seconds, last_read_at) VALUES (?, ?, ?, ?)',
        )
        .run(id, 2 + i, 30, now + i);
    });
    const proposal = t.sqlite
      .prepare(
        `INSERT INTO poem_edit_proposals (poem_id, kind, origin, edit, device_id, user_id, guest_uuid, client, created_at) VALUES (?, 1, '旧', '新', 'd', 1, 'g', 'c', ?)`,
      )
      .run(named[0], now).lastInsertRowid;
    // The history row names both the proposal and the poem, so the proposal is inserted first and
    // its row id passed on.
    t.sqlite
      .prepare(
        `INSERT INTO poem_edit_history (proposal_id, poem_id, kind, replaced, applied_at) VALUES (?, ?, 1, '旧', ?)`,
      )
      .run(proposal, named[0], now);
    // The second import: a new most famous poem (every fame rank moves) and the copy now equal.
    await importLibrary({
      db: t.db,
      sqlite: t.sqlite,
      corpusRoot: SAMPLE_CORPUS,
      supplementFile: supplementWith([copy('举头望明月，低头思故乡。'), newcomer]),
    });
  }, 60_000);
  afterAll(async () => {
    await t.app.close();
  });

  it('keeps every poem its id although the fame order changed', () => {
    for (const title of ['静夜思', '山居秋暝', '春晓']) expect(idOf(title)).toBe(ids.get(title));
    const newest = t.sqlite.prepare(`SELECT id, fame_rank AS rank FROM poems WHERE title = '新收'`).get() as {
      id: number;
      rank: number;
    };
    // The new poem's id must lie above every id handed out before, including that of the folded
    // copy. Reusing that one would make an old link open the wrong poem.
    expect(newest.id).toBeGreaterThan(Math.max(...ids.values(), ...ranks.keys()));
    // The poems ranked after the newcomer moved down one place and kept their ids.
    const moved = (
      t.sqlite.prepare('SELECT id, fame_rank AS rank FROM poems').all() as Array<{ id: number; rank: number }>
    ).filter((row) => ranks.has(row.id) && ranks.get(row.id) !== row.rank);
    // Poems without an earlier rank, such as the newcomer, are filtered out first. Without enough
    // moved ranks, the unchanged ids above would prove little.
    expect(moved.length).toBeGreaterThan(10);
  });

  it('moves the rows of a folded poem to the one that stays, and answers its old id with it', async () => {
    const gone = ids.get('夜思') as number;
    const kept = ids.get('静夜思') as number;
    expect(t.sqlite.prepare('SELECT count(*) AS n FROM poems WHERE id = ?').get(gone)).toEqual({ n: 0 });
    expect(t.sqlite.prepare('SELECT poem_id FROM reading_records').all()).toEqual([{ poem_id: kept }]);
    // Two likes of one poem are one like; both comments stay.
    expect(t.sqlite.prepare('SELECT count(*) AS n FROM likes WHERE poem_id = ?').get(kept)).toEqual({ n: 1 });
    expect(t.sqlite.prepare('SELECT count(*) AS n FROM comments WHERE poem_id = ?').get(kept)).toEqual({
      n: 2,
    });
    // The old id has no row any more, so this answer depends on the redirect kept by the import.
    // Devices that remember the old id still reach the poem.
    const detail = await t.post('/poem/get/content/detail/by/id', { id: gone, detailType: 7 });
    expect((detail.data as { id: number }).id).toBe(kept);
  });

  it('moves every other row that names the folded poem, and adds up its reading counts', () => {
    const kept = ids.get('静夜思') as number;
    const gone = ids.get('夜思') as number;
    // Every table that names a poem, whatever migration made it, is one the import settles.
    expect(tablesNamingPoems(t.sqlite).sort()).toEqual(
      expect.arrayContaining([
        'comments',
        'favorites',
        'likes',
        'poem_edit_history',
        'poem_edit_proposals',
        'poem_feedback',
        'poem_read_stats',
        'reading_records',
        'recitations',
      ]),
    );
    for (const table of tablesNamingPoems(t.sqlite)) {
      expect(t.sqlite.prepare(`SELECT count(*) AS n FROM "${table}" WHERE poem_id = ?`).get(gone)).toEqual({
        n: 0,
      });
    }
    expect(t.sqlite.prepare('SELECT count(*) AS n FROM recitations WHERE poem_id = ?').get(kept)).toEqual({
      n: 2,
    });
    expect(t.sqlite.prepare('SELECT count(*) AS n FROM poem_feedback WHERE poem_id = ?').get(kept)).toEqual({
      n: 2,
    });
    expect(t.sqlite.prepare('SELECT count(*) AS n FROM favorites WHERE poem_id = ?').get(kept)).toEqual({
      n: 1,
    });
    expect(t.sqlite.prepare('SELECT poem_id FROM poem_edit_proposals').all()).toEqual([{ poem_id: kept }]);
    expect(t.sqlite.prepare('SELECT poem_id FROM poem_edit_history').all()).toEqual([{ poem_id: kept }]);
    expect(
      t.sqlite.prepare('SELECT read_count, read_seconds FROM poem_read_stats WHERE poem_id = ?').get(kept),
    ).toEqual({ read_count: 5, read_seconds: 60 });
  });

  it('leaves no reference dangling and the foreign keys on', () => {
    // SQLite returns one row for each broken reference, so an empty list means none is left.
    expect(t.sqlite.pragma('foreign_key_check')).toEqual([]);
    // Tables without a foreign key name only poems too.
    for (const table of tablesNamingPoems(t.sqlite)) {
      expect(
        t.sqlite
          .prepare(`SELECT count(*) AS n FROM "${table}" WHERE poem_id NOT IN (SELECT id FROM poems)`)
          .get(),
      ).toEqual({ n: 0 });
    }
    // Enforcement is a setting of the connection, so it is read on the same one the import used.
    expect(t.sqlite.pragma('foreign_keys', { simple: true })).toBe(1);
  });
});

describe('choosing ids', () => {
  // The first poem carries keys b and c, which held ids 2 and 3: it keeps 2, and 3 is redirected
  // to 2. The second keeps 1 through key a. The third has an unknown key and gets 8, one above the
  // highest used id 7; the gap from 4 to 6 is not filled.
  it('gives a contested id to the better-known poem and points the other ids at their survivor', () => {
    const previous = {
      sources: new Map([
        ['a', 1],
        ['b', 2],
        ['c', 3],
      ]),
      bodies: new Map(),
      titles: new Map(),
      usedIds: new Set([1, 2, 3, 7]),
    };
    const { ids, redirects } = assignIds(
      [
        { sourceKeys: ['b', 'c'], author: '甲', title: '', content: '', otherContent: '' },
        { sourceKeys: ['a'], author: '乙', title: '', content: '', otherContent: '' },
        { sourceKeys: ['new'], author: '丙', title: '', content: '', otherContent: '' },
      ],
      previous,
    );
    expect(ids).toEqual([2, 1, 8]);
    expect([...redirects]).toEqual([[3, 2]]);
  });

  // No source keys are known here, so older traces decide. The first poem's body, without its full
  // stop, matches ids 40 and 41: it takes 40, and 41 is redirected to 40. The second has a changed
  // body that matches nothing, so author and title lead it to 50.
  it('finds the poems of a library imported before keys were kept by body, then by author and title', () => {
    const previous = {
      sources: new Map(),
      bodies: new Map([['床前明月光', [40, 41]]]),
      titles: new Map([['乙|春晓', [50]]]),
      usedIds: new Set([40, 41, 50]),
    };
    const { ids, redirects } = assignIds(
      [
        { sourceKeys: ['x'], author: '甲', title: '静夜思', content: '床前明月光。', otherContent: '' },
        { sourceKeys: ['y'], author: '乙', title: '春晓', content: '春眠不觉晓（新校）', otherContent: '' },
      ],
      previous,
    );
    expect(ids).toEqual([40, 50]);
    expect([...redirects]).toEqual([[41, 40]]);
  });
});

describe('re-importing readers’ approved corrections after the import retitles their poems', () => {
  let t: TestApp;
  let spring: number;
  let mountain: number;
  let summary: Awaited<ReturnType<typeof importLibrary>>;
  // Looks up by id because the second import changes both titles.
  const poemRow = (id: number) =>
    t.sqlite.prepare('SELECT title, content FROM poems WHERE id = ?').get(id) as {
      title: string;
      content: string;
    };

  beforeAll(async () => {
    t = await makeTestApp();
    await importLibrary({ db: t.db, sqlite: t.sqlite, corpusRoot: SAMPLE_CORPUS });
    const idOf = (title: string) =>
      (t.sqlite.prepare('SELECT id FROM poems WHERE title = ?').get(title) as { id: number }).id;
    // Both ids are taken while the poems still have their first titles; after the second import
    // these titles would find nothing.
    spring = idOf('春中田园作');
    mountain = idOf('归辋川作');
    const now = Date.now();
    // Stores a proposal as a reader would have sent it and approves it at once, so that the next
    // import finds it among the approved ones.
    const approve = async (poemId: number, kind: number, origin: string, edit: string) => {
      const id = t.sqlite
        .prepare(
          `INSERT INTO poem_edit_proposals (poem_id, kind, origin, edit, device_id, guest_uuid, client, created_at) VALUES (?, ?, ?, ?, 'd', 'g', 'c', ?)`,
        )
        .run(poemId, kind, origin, edit, now).lastInsertRowid as number;
      await approveProposal(t.db, id, now);
    };
    // The replaced text is the whole body as imported. The second import changes only the title,
    // so this text is still there and the correction can be applied again.
    const body = poemRow(spring).content;
    await approve(spring, KIND.content, body, body.replace('杏花白', '杏花开'));
    // A reader's title, where the import now brings a title of its own: a conflict to settle.
    await approve(mountain, KIND.title, '归辋川作', '归辋川作（读者）');
    const corrections = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'corrections-')), 'corrections.tsv');
    // Two rows in the format of the corrections file, each finding its poem by a line of the body
    // and giving it a new title.
    fs.writeFileSync(
      corrections,
      '春中田园作\t王维\t屋上春鸠鸣\ttitle=春中田园作（校）\n归辋川作\t王维\t悠然远山暮\ttitle=归辋川作（校）\n',
    );
    summary = await importLibrary({
      db: t.db,
      sqlite: t.sqlite,
      corpusRoot: SAMPLE_CORPUS,
      correctionsFile: corrections,
    });
  }, 60_000);
  afterAll(async () => {
    await t.app.close();
  });

  it('applies a correction again to the poem its id names, under the title the import gave it', () => {
    expect(poemRow(spring)).toEqual({
      title: '春中田园作（校）',
      content: expect.stringContaining('杏花开'),
    });
    // Only the body correction counts as applied. The title correction is reported as a
    // disagreement instead.
    expect(summary.readerEdits.applied).toBe(1);
    // The proposal now names the poem as this import has it.
    expect(
      t.sqlite
        .prepare('SELECT poem_id, poem_title FROM poem_edit_proposals WHERE kind = ?')
        .get(KIND.content),
    ).toEqual({ poem_id: spring, poem_title: '春中田园作（校）' });
  });

  it('reports, and leaves as imported, a correction whose replaced text is no longer there', () => {
    // The reader replaced 归辋川作, but the import now brings 归辋川作（校）. The entry carries all three
    // texts, so a person can choose between them.
    expect(summary.readerEdits.disagreements).toEqual([
      expect.objectContaining({ imported: '归辋川作（校）', origin: '归辋川作', edit: '归辋川作（读者）' }),
    ]);
    // On a conflict the imported title stands and the reader's does not overwrite it.
    expect(poemRow(mountain).title).toBe('归辋川作（校）');
  });
});
