import type SqliteDatabase from 'better-sqlite3';
import { PostgresAdapter, sql } from 'kysely';
import type { Db } from '../db/database.ts';
import { displayLines, RUNS } from '../library/poem-shape.ts';
import { hasReadings } from '../library/pinyin.ts';
import { SEARCH_TABLE, searchIndexExists, tokenise } from '../library/search-index.ts';
import type { VerseLineTable } from '../library/tables.ts';
import { reindexPoem as reindexPostgresPoem } from '../library/search-index-postgres.ts';
import { normaliseVerse, splitClauses } from '../library/verse.ts';
import { EDITABLE_TEXTS, KIND, type EditKind } from './texts.ts';

/**
 * Approving a correction, and applying approved corrections again after a re-import. The poem's
 * text is replaced, the replaced text goes to the edit history, and what is derived from the text
 * is made again: the pinyin record, the keyword index and the judge's line index.
 */

interface PoemTexts {
  id: number;
  /** The poem's row in the search index, which is kept in fame order. */
  fameRank: number;
  title: string;
  author: string;
  content: string;
  fame: number;
  genre: string;
}

interface ProposalRow {
  id: number;
  poemId: number;
  kind: EditKind;
  origin: string;
  edit: string;
  status: string;
  poemTitle: string;
  poemAuthor: string;
  poemLine: string;
}

const PROPOSAL_COLUMNS = `id, poem_id AS poemId, kind, origin, edit, status, poem_title AS poemTitle,
  poem_author AS poemAuthor, poem_line AS poemLine`;

export function proposal(sqlite: SqliteDatabase.Database, id: number): ProposalRow | undefined {
  return sqlite.prepare(`SELECT ${PROPOSAL_COLUMNS} FROM poem_edit_proposals WHERE id = ?`).get(id) as
    ProposalRow | undefined;
}

function currentText(sqlite: SqliteDatabase.Database, poemId: number, kind: EditKind): string | undefined {
  const column = EDITABLE_TEXTS[kind].column;
  const row = sqlite.prepare(`SELECT ${column} AS text FROM poems WHERE id = ?`).get(poemId) as
    { text: string } | undefined;
  return row?.text;
}

const firstLine = (content: string) => content.split('\n')[0] ?? '';

/** What a new body changes besides itself: its counts, its pinyin offer and its line index rows. */
function derivedFromBody(poem: PoemTexts, content: string) {
  const offered = displayLines(content) < 17 && hasReadings(content);
  const counts = {
    lineCount: content.split('\n').length,
    charCount: normaliseVerse(content).length,
    pinyinEnable: offered ? 1 : 0,
  };
  const lines: VerseLineTable[] = [];
  if (poem.genre !== '古文') {
    const clauses = splitClauses(content).map(normaliseVerse);
    const longest = poem.fame >= RUNS.fame && clauses.length <= RUNS.maxClauses ? RUNS.longest : RUNS.usual;
    for (let i = 0; i < clauses.length; i++) {
      let run = '';
      for (let n = 1; n <= longest && i + n <= clauses.length; n++) {
        run += clauses[i + n - 1];
        if (n > 1 && run.length > RUNS.maxChars) break;
        lines.push({
          text: run,
          poemId: poem.id,
          variant: 0,
          firstClause: i,
          clauseCount: n,
          commonness: poem.fame,
        });
      }
    }
  }
  return { counts, lines };
}

const touchesSearch = (kind: EditKind) =>
  kind === KIND.title || kind === KIND.author || kind === KIND.content;

const POEM_TEXTS =
  'SELECT id, fame_rank AS fameRank, title, author, content, fame, genre FROM poems WHERE id = ?';

/**
 * Replaces one text of a poem and makes again what is derived from it, through SQLite's own
 * connection (the importer's replay of approved corrections). Call inside a transaction.
 */
function replaceText(sqlite: SqliteDatabase.Database, poemId: number, kind: EditKind, text: string): void {
  const before = sqlite.prepare(POEM_TEXTS).get(poemId) as PoemTexts;
  const column = EDITABLE_TEXTS[kind].column;
  sqlite.prepare(`UPDATE poems SET ${column} = ? WHERE id = ?`).run(text, poemId);
  const after: PoemTexts = { ...before, [column]: text };
  if (kind === KIND.content) {
    const { counts, lines } = derivedFromBody(before, text);
    sqlite
      .prepare('UPDATE poems SET line_count = ?, char_count = ?, pinyin_enable = ? WHERE id = ?')
      .run(counts.lineCount, counts.charCount, counts.pinyinEnable, poemId);
    sqlite.prepare('DELETE FROM verse_lines WHERE poem_id = ? AND variant = 0').run(poemId);
    const insert = sqlite.prepare(
      'INSERT OR IGNORE INTO verse_lines (text, poem_id, variant, first_clause, clause_count, commonness) VALUES (?,?,?,?,?,?)',
    );
    for (const l of lines)
      insert.run(l.text, l.poemId, l.variant, l.firstClause, l.clauseCount, l.commonness);
  }
  if (touchesSearch(kind) && searchIndexExists(sqlite)) {
    // The index keeps no copy of the texts, so a row is removed by giving the texts it was made from.
    sqlite
      .prepare(
        `INSERT INTO ${SEARCH_TABLE} (${SEARCH_TABLE}, rowid, title, author, content) VALUES ('delete', ?, ?, ?, ?)`,
      )
      .run(before.fameRank, tokenise(before.title), tokenise(before.author), tokenise(before.content));
    sqlite
      .prepare(`INSERT INTO ${SEARCH_TABLE} (rowid, title, author, content) VALUES (?, ?, ?, ?)`)
      .run(after.fameRank, tokenise(after.title), tokenise(after.author), tokenise(after.content));
  }
  // The pinyin spells the title, era, author and body; it is made again on its next request.
  sqlite.prepare('DELETE FROM poem_pinyin WHERE poem_id = ?').run(poemId);
}

const onPostgres = (db: Db) => db.getExecutor().adapter instanceof PostgresAdapter;

/** The same as `replaceText`, through Kysely, on either database. Call inside a transaction. */
async function replaceTextIn(db: Db, before: PoemTexts, kind: EditKind, text: string): Promise<void> {
  const column = EDITABLE_TEXTS[kind].column;
  const after: PoemTexts = { ...before, [column]: text };
  if (kind === KIND.content) {
    const { counts, lines } = derivedFromBody(before, text);
    await db.updateTable('poems').set(counts).where('id', '=', before.id).execute();
    await db.deleteFrom('verseLines').where('poemId', '=', before.id).where('variant', '=', 0).execute();
    for (let start = 0; start < lines.length; start += 500) {
      await db
        .insertInto('verseLines')
        .values(lines.slice(start, start + 500))
        .onConflict((c) => c.doNothing())
        .execute();
    }
  }
  await sql`update poems set ${sql.ref(column)} = ${text} where id = ${before.id}`.execute(db);
  if (touchesSearch(kind)) {
    if (onPostgres(db)) await reindexPostgresPoem(db, { ...after, id: after.fameRank });
    else await reindexSqlitePoem(db, before, after);
  }
  await db.deleteFrom('poemPinyin').where('poemId', '=', before.id).execute();
}

async function reindexSqlitePoem(db: Db, before: PoemTexts, after: PoemTexts): Promise<void> {
  const { rows } = await sql`select 1 from sqlite_master where name = ${SEARCH_TABLE}`.execute(db);
  if (rows.length === 0) return;
  const table = sql.table(SEARCH_TABLE);
  await sql`insert into ${table} (${table}, rowid, title, author, content) values ('delete', ${before.fameRank},
    ${tokenise(before.title)}, ${tokenise(before.author)}, ${tokenise(before.content)})`.execute(db);
  await sql`insert into ${table} (rowid, title, author, content) values (${after.fameRank},
    ${tokenise(after.title)}, ${tokenise(after.author)}, ${tokenise(after.content)})`.execute(db);
}

export class ModerationError extends Error {}

const proposalColumns = [
  'id',
  'poemId',
  'kind',
  'origin',
  'edit',
  'status',
  'poemTitle',
  'poemAuthor',
  'poemLine',
] as const;

async function undecided(db: Db, id: number) {
  const p = await db
    .selectFrom('poemEditProposals')
    .select(proposalColumns)
    .where('id', '=', id)
    .executeTakeFirst();
  if (!p) throw new ModerationError(`没有编号为 ${id} 的修改建议`);
  if (p.status !== 'pending') throw new ModerationError(`修改建议 ${id} 已处理（${p.status}）`);
  return p as ProposalRow;
}

/**
 * Takes a proposal out of "pending", in the caller's transaction. The update is conditional, so that
 * of two moderators deciding the same proposal at once one wins and the other is told it is decided.
 */
async function decide(
  db: Db,
  id: number,
  status: 'approved' | 'rejected',
  now: number,
): Promise<ProposalRow> {
  const p = await undecided(db, id);
  const { numUpdatedRows } = await db
    .updateTable('poemEditProposals')
    .set({ status, decidedAt: now })
    .where('id', '=', id)
    .where('status', '=', 'pending')
    .executeTakeFirstOrThrow();
  if (numUpdatedRows === 0n) await undecided(db, id);
  return p;
}

/** The poem's title, author and first line as imported: before any approved correction. */
async function importedKeyIn(db: Db, poem: PoemTexts) {
  const earliest = async (kind: number) =>
    (
      await db
        .selectFrom('poemEditHistory')
        .select('replaced')
        .where('poemId', '=', poem.id)
        .where('kind', '=', kind)
        .orderBy('id')
        .limit(1)
        .executeTakeFirst()
    )?.replaced;
  return {
    poemTitle: (await earliest(KIND.title)) ?? poem.title,
    poemAuthor: (await earliest(KIND.author)) ?? poem.author,
    poemLine: firstLine((await earliest(KIND.content)) ?? poem.content),
  };
}

/**
 * Approves a pending correction: the poem takes the proposed text, the replaced one is kept. Runs
 * on either database, beside the service's processes or instances, in one transaction.
 */
export async function approveProposal(db: Db, id: number, now: number): Promise<void> {
  await db.transaction().execute(async (trx) => {
    const p = await decide(trx, id, 'approved', now);
    const column = EDITABLE_TEXTS[p.kind].column;
    let poemRow = trx
      .selectFrom('poems')
      .select([
        'id',
        'fameRank',
        'title',
        'author',
        'content',
        'fame',
        'genre',
        sql<string>`${sql.ref(column)}`.as('current'),
      ])
      .where('id', '=', p.poemId);
    // Two approvals of the same poem at once: the second waits, then reads the first one's text.
    if (onPostgres(trx)) poemRow = poemRow.forUpdate();
    const poem = await poemRow.executeTakeFirst();
    if (!poem) throw new ModerationError(`修改建议 ${id} 的诗词已不存在`);
    if (poem.current !== p.origin) {
      throw new ModerationError(`修改建议 ${id} 提出后原文已变化，不能直接采纳；请驳回后让读者重新提交`);
    }
    const key = await importedKeyIn(trx, poem);
    await trx
      .insertInto('poemEditHistory')
      .values({ proposalId: id, poemId: p.poemId, kind: p.kind, replaced: poem.current, appliedAt: now })
      .execute();
    await replaceTextIn(trx, poem, p.kind, p.edit);
    await trx.updateTable('poemEditProposals').set(key).where('id', '=', id).execute();
  });
}

/** Closes a pending correction without changing anything. */
export async function rejectProposal(db: Db, id: number, now: number): Promise<void> {
  await db.transaction().execute((trx) => decide(trx, id, 'rejected', now));
}

export interface EditDisagreement {
  proposalId: number;
  title: string;
  label: string;
  /** What the import brought, what the correction replaced, and what it proposed. */
  imported: string | null;
  origin: string;
  edit: string;
}

export interface ReappliedEdits {
  applied: number;
  disagreements: EditDisagreement[];
}

/**
 * After an import: every approved correction is applied again to its poem, in the order they were
 * approved. The poem is the one its id names now (ids stay across imports, a folded poem's id
 * answers with the poem it went into), so a title the import changed does not lose it; by the
 * title, author and first line it had as imported only when that poem no longer holds the text the
 * correction replaced. A correction whose text the import now brings differently from what the
 * correction replaced (a curated file changed the same text) is not applied: it is reported, for a
 * person to settle.
 */
export function reapplyApprovedEdits(sqlite: SqliteDatabase.Database): ReappliedEdits {
  const approved = sqlite
    .prepare(
      `SELECT ${PROPOSAL_COLUMNS} FROM poem_edit_proposals WHERE status = 'approved' ORDER BY decided_at, id`,
    )
    .all() as ProposalRow[];
  const byId = sqlite.prepare(
    `SELECT id, title, author, content FROM poems
     WHERE id = coalesce((SELECT poem_id FROM poem_redirects WHERE old_id = ?), ?)`,
  );
  const byKey = sqlite.prepare(
    'SELECT id, title, author, content FROM poems WHERE title = ? AND author = ? ORDER BY id',
  );
  const rekey = sqlite.prepare(
    'UPDATE poem_edit_proposals SET poem_id = ?, poem_title = ?, poem_author = ?, poem_line = ? WHERE id = ?',
  );
  // What each poem was as this import wrote it, before the first correction applied to it here.
  const imported = new Map<number, { title: string; author: string; line: string }>();
  type Found = { id: number; title: string; author: string; content: string };
  const result: ReappliedEdits = { applied: 0, disagreements: [] };
  const reapply = sqlite.transaction(() => {
    for (const p of approved) {
      const candidates = [byId.get(p.poemId, p.poemId) as Found | undefined];
      const agrees = (poem: Found | undefined) => {
        const text = poem ? currentText(sqlite, poem.id, p.kind) : undefined;
        return text === p.origin || text === p.edit;
      };
      if (!agrees(candidates[0]))
        candidates.push(
          ...(byKey.all(p.poemTitle, p.poemAuthor) as Found[]).filter(
            (poem) => firstLine(poem.content) === p.poemLine,
          ),
        );
      const found = candidates.find(agrees);
      if (!found) {
        const nearest = candidates.find((poem) => poem !== undefined);
        result.disagreements.push({
          proposalId: p.id,
          title: p.poemTitle,
          label: EDITABLE_TEXTS[p.kind].label,
          imported: nearest ? (currentText(sqlite, nearest.id, p.kind) ?? null) : null,
          origin: p.origin,
          edit: p.edit,
        });
        continue;
      }
      if (!imported.has(found.id))
        imported.set(found.id, { title: found.title, author: found.author, line: firstLine(found.content) });
      const key = imported.get(found.id)!;
      // The proposal names its poem as this import has it, for the next import to find it by.
      if (
        found.id !== p.poemId ||
        key.title !== p.poemTitle ||
        key.author !== p.poemAuthor ||
        key.line !== p.poemLine
      )
        rekey.run(found.id, key.title, key.author, key.line, p.id);
      if (currentText(sqlite, found.id, p.kind) === p.origin) replaceText(sqlite, found.id, p.kind, p.edit);
      result.applied++;
    }
  });
  reapply.immediate();
  return result;
}
