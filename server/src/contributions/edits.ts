import type SqliteDatabase from 'better-sqlite3';
import { displayLines, RUNS } from '../library/poem-shape.ts';
import { hasReadings } from '../library/pinyin.ts';
import { SEARCH_TABLE, searchIndexExists, tokenise } from '../library/search-index.ts';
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

/** The poem's title, author and first line as imported: before any approved correction. */
function importedKey(sqlite: SqliteDatabase.Database, poemId: number) {
  const earliest = (kind: number): string | undefined =>
    (
      sqlite
        .prepare('SELECT replaced FROM poem_edit_history WHERE poem_id = ? AND kind = ? ORDER BY id LIMIT 1')
        .get(poemId, kind) as { replaced: string } | undefined
    )?.replaced;
  const poem = sqlite.prepare('SELECT title, author, content FROM poems WHERE id = ?').get(poemId) as {
    title: string;
    author: string;
    content: string;
  };
  return {
    title: earliest(KIND.title) ?? poem.title,
    author: earliest(KIND.author) ?? poem.author,
    line: firstLine(earliest(KIND.content) ?? poem.content),
  };
}

function reindexLines(sqlite: SqliteDatabase.Database, poem: PoemTexts, content: string): void {
  sqlite.prepare('DELETE FROM verse_lines WHERE poem_id = ? AND variant = 0').run(poem.id);
  if (poem.genre === '古文') return;
  const insert = sqlite.prepare(
    'INSERT OR IGNORE INTO verse_lines (text, poem_id, variant, first_clause, clause_count, commonness) VALUES (?,?,0,?,?,?)',
  );
  const clauses = splitClauses(content).map(normaliseVerse);
  const longest = poem.fame >= RUNS.fame && clauses.length <= RUNS.maxClauses ? RUNS.longest : RUNS.usual;
  for (let i = 0; i < clauses.length; i++) {
    let run = '';
    for (let n = 1; n <= longest && i + n <= clauses.length; n++) {
      run += clauses[i + n - 1];
      if (n > 1 && run.length > RUNS.maxChars) break;
      insert.run(run, poem.id, i, n, poem.fame);
    }
  }
}

function reindexSearch(sqlite: SqliteDatabase.Database, before: PoemTexts, after: PoemTexts): void {
  if (!searchIndexExists(sqlite)) return;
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

/** Replaces one text of a poem and makes again what is derived from it. Call inside a transaction. */
function replaceText(sqlite: SqliteDatabase.Database, poemId: number, kind: EditKind, text: string): void {
  const before = sqlite
    .prepare('SELECT id, fame_rank AS fameRank, title, author, content, fame, genre FROM poems WHERE id = ?')
    .get(poemId) as PoemTexts;
  const column = EDITABLE_TEXTS[kind].column;
  sqlite.prepare(`UPDATE poems SET ${column} = ? WHERE id = ?`).run(text, poemId);
  const after: PoemTexts = { ...before, [column]: text };
  if (kind === KIND.content) {
    const lines = text.split('\n');
    const offered = displayLines(text) < 17 && hasReadings(text);
    sqlite
      .prepare('UPDATE poems SET line_count = ?, char_count = ?, pinyin_enable = ? WHERE id = ?')
      .run(lines.length, normaliseVerse(text).length, offered ? 1 : 0, poemId);
    reindexLines(sqlite, before, text);
  }
  if (kind === KIND.title || kind === KIND.author || kind === KIND.content)
    reindexSearch(sqlite, before, after);
  // The pinyin spells the title, era, author and body; it is made again on its next request.
  sqlite.prepare('DELETE FROM poem_pinyin WHERE poem_id = ?').run(poemId);
}

export class ModerationError extends Error {}

/** Approves a pending correction: the poem takes the proposed text, the replaced one is kept. */
export function approveProposal(sqlite: SqliteDatabase.Database, id: number, now: number): void {
  // Immediate: the moderation tool runs beside the service, whose processes write to the same file.
  const approve = sqlite.transaction(() => {
    const p = proposal(sqlite, id);
    if (!p) throw new ModerationError(`没有编号为 ${id} 的修改建议`);
    if (p.status !== 'pending') throw new ModerationError(`修改建议 ${id} 已处理（${p.status}）`);
    const current = currentText(sqlite, p.poemId, p.kind);
    if (current === undefined) throw new ModerationError(`修改建议 ${id} 的诗词已不存在`);
    if (current !== p.origin) {
      throw new ModerationError(`修改建议 ${id} 提出后原文已变化，不能直接采纳；请驳回后让读者重新提交`);
    }
    const key = importedKey(sqlite, p.poemId);
    sqlite
      .prepare(
        'INSERT INTO poem_edit_history (proposal_id, poem_id, kind, replaced, applied_at) VALUES (?,?,?,?,?)',
      )
      .run(id, p.poemId, p.kind, current, now);
    replaceText(sqlite, p.poemId, p.kind, p.edit);
    sqlite
      .prepare(
        `UPDATE poem_edit_proposals SET status = 'approved', decided_at = ?, poem_title = ?, poem_author = ?, poem_line = ? WHERE id = ?`,
      )
      .run(now, key.title, key.author, key.line, id);
  });
  approve.immediate();
}

export function rejectProposal(sqlite: SqliteDatabase.Database, id: number, now: number): void {
  const p = proposal(sqlite, id);
  if (!p) throw new ModerationError(`没有编号为 ${id} 的修改建议`);
  if (p.status !== 'pending') throw new ModerationError(`修改建议 ${id} 已处理（${p.status}）`);
  sqlite
    .prepare(`UPDATE poem_edit_proposals SET status = 'rejected', decided_at = ? WHERE id = ?`)
    .run(now, id);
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
