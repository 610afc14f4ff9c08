import type SqliteDatabase from 'better-sqlite3';
import { sql, type Kysely, type RawBuilder } from 'kysely';
import { openSqlite, type Db } from '../db/database.ts';
import { migrateToLatest } from '../db/migrate.ts';
import { indexPoems, SEARCH_TOKENS_TABLE } from '../library/search-index-postgres.ts';
import { EDITS_TABLE } from '../poems/library-edits.ts';
import {
  importLibrary,
  type ImportOptions,
  type ImportProgress,
  type ImportSummary,
} from './import-library.ts';
import { LIBRARY_TABLES, nextName } from './staging.ts';

/**
 * A re-import on PostgreSQL while the service keeps serving from the same database. The library
 * is built as on SQLite, in a scratch SQLite copy that holds what the import reads of the library
 * in use (the ids it gave, the poets' ids, readers' approved corrections). Its tables are then
 * copied into `<table>__next` tables on PostgreSQL, beside the live ones, with their indexes,
 * foreign keys, planner figures and keyword table, while readers go on reading the old library.
 * One transaction then moves users' rows along the new folds, drops the old tables and renames
 * the copies into their places. Readers wait for it on the tables' locks, for a moment, and then
 * read the new tables: a statement sees one library or the other, never both.
 */

type Row = Record<string, unknown>;
type Raw = Kysely<Record<string, Row>>;

/** Every table the switch replaces: the library's, and PostgreSQL's keyword table. */
const REPLACED = [...LIBRARY_TABLES, SEARCH_TOKENS_TABLE];

/** What the import reads of the library in use; every other library table it builds from nothing. */
const READ_BY_IMPORT = ['poems', 'poem_sources', 'poem_redirects', 'authors', 'poem_edit_proposals'];

/** Rows to a statement of the copy (each column goes as one array, so the count is not bounded by parameters). */
const COPY_CHUNK = 20_000;

/** The advisory lock that lets one instance at a time write a library (the first start's too). */
const IMPORT_LOCK = 0x6d6f6a69;

/**
 * How long the switch waits for one table's lock before it lets go of all of them and tries again:
 * readers queue behind it meanwhile, and a reader and the switch each waiting on a lock the other
 * holds is ended by this, on the switch's side, before PostgreSQL's deadlock check (one second)
 * would pick a reader to fail.
 */
const SWITCH_LOCK_WAIT = '400ms';
const SWITCH_ATTEMPTS = 30;
/** PostgreSQL's codes of a lock not had in time and of a deadlock. */
const RETRIED = new Set(['55P03', '40P01']);

export async function reimportIntoPostgres(
  db: Db,
  options: Omit<ImportOptions, 'db' | 'sqlite'>,
): Promise<ImportSummary> {
  const started = Date.now();
  const progress = options.onProgress ?? (() => {});
  // One connection for the whole import: the advisory lock is the session's.
  return db.connection().execute(async (connection) => {
    const raw = connection.withoutPlugins() as unknown as Raw;
    const { rows } = await sql<{
      locked: boolean;
    }>`select pg_try_advisory_lock(${IMPORT_LOCK}) as locked`.execute(raw);
    if (!rows[0]?.locked) throw new Error('另一个导入正在写入这个数据库，请等它结束');
    const scratch = openSqlite(':memory:');
    try {
      await migrateToLatest(scratch.db);
      await readIntoScratch(raw, scratch.sqlite, progress);
      const loaded = (Date.now() - started) / 1000;
      const proposalsBefore = proposalKeys(scratch.sqlite);
      const summary = await importLibrary({
        ...options,
        db: scratch.db,
        sqlite: scratch.sqlite,
        // The scratch copy's own switch is not the one readers see: that one comes below.
        onProgress: (p) => {
          if (p.phase !== 'switch' && p.phase !== 'done') progress(p);
        },
      });
      const phases: Record<string, number> = { load: loaded, ...summary.phases };
      delete phases.switch;
      let phaseStart = Date.now();
      const phaseDone = (name: string) => {
        phases[name] = (Date.now() - phaseStart) / 1000;
        phaseStart = Date.now();
      };
      try {
        await buildNext(raw, scratch.sqlite, progress);
        phaseDone('copy');
        const switched = await switchWithRetries(raw, scratch.sqlite, proposalsBefore, progress);
        phaseDone('switch');
        const result: ImportSummary = {
          ...summary,
          userRowsMoved: switched.moved,
          danglingReferences: switched.dangling,
          seconds: (Date.now() - started) / 1000,
          phases,
        };
        await sql`update library_meta set value = ${JSON.stringify({ ...result, unmatchedTextbook: result.unmatchedTextbook.length })}
          where key = 'counts'`.execute(raw);
        progress({ phase: 'done', label: '完成', done: 1, total: 1 });
        return result;
      } catch (error) {
        await dropNext(raw);
        throw error;
      }
    } finally {
      await scratch.close();
      await sql`select pg_advisory_unlock(${IMPORT_LOCK})`.execute(raw);
    }
  });
}

/** The columns of a table on PostgreSQL that a copy writes (not the ones it computes), with their types. */
async function columnsOf(raw: Raw, table: string): Promise<Array<{ name: string; type: string }>> {
  const { rows } = await sql<{ name: string; type: string }>`select column_name as name, udt_name as type
    from information_schema.columns
    where table_schema = current_schema() and table_name = ${table} and is_generated = 'NEVER'
    order by ordinal_position`.execute(raw);
  return rows;
}

/** The library in use, as far as the import reads it, into the scratch copy. */
async function readIntoScratch(
  raw: Raw,
  scratch: SqliteDatabase.Database,
  progress: (p: ImportProgress) => void,
): Promise<void> {
  scratch.pragma('foreign_keys = OFF');
  for (const [i, table] of READ_BY_IMPORT.entries()) {
    progress({ phase: 'copy', label: table, done: i, total: READ_BY_IMPORT.length });
    const columns = (await columnsOf(raw, table)).map((c) => c.name);
    const insert = scratch.prepare(
      `INSERT INTO "${table}" (${columns.map((c) => `"${c}"`).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    );
    const rows = await raw.selectFrom(table).select(columns).execute();
    scratch.transaction(() => {
      for (const row of rows) insert.run(...columns.map((c) => row[c]));
    })();
  }
  progress({ phase: 'copy', label: '现有诗库', done: READ_BY_IMPORT.length, total: READ_BY_IMPORT.length });
  scratch.pragma('foreign_keys = ON');
}

type ProposalKey = {
  id: number;
  poem_id: number;
  poem_title: string;
  poem_author: string;
  poem_line: string;
};

/** What the import may change of readers' proposals: the poem each names, and how it is known. */
function proposalKeys(scratch: SqliteDatabase.Database): Map<number, ProposalKey> {
  const rows = scratch
    .prepare('SELECT id, poem_id, poem_title, poem_author, poem_line FROM poem_edit_proposals')
    .all() as ProposalKey[];
  return new Map(rows.map((row) => [row.id, row]));
}

/** Removes the copies a failed or interrupted import left. */
async function dropNext(raw: Raw): Promise<void> {
  await sql`drop table if exists ${sql.join(REPLACED.map((t) => sql.table(nextName(t))))}`.execute(raw);
}

interface IndexDefinition {
  name: string;
  definition: string;
  /** The constraint the index carries ('p' primary key, 'u' unique), or null. */
  constraint: string | null;
  constraintName: string | null;
}

async function indexesOf(raw: Raw, table: string): Promise<IndexDefinition[]> {
  const { rows } =
    await sql<IndexDefinition>`select i.relname as name, pg_get_indexdef(x.indexrelid) as definition,
      c.contype as constraint, c.conname as "constraintName"
    from pg_index x join pg_class i on i.oid = x.indexrelid
    left join pg_constraint c on c.conindid = x.indexrelid and c.conrelid = x.indrelid and c.contype in ('p', 'u')
    where x.indrelid = ${table}::regclass order by i.relname`.execute(raw);
  return rows;
}

interface ForeignKey {
  name: string;
  table: string;
  definition: string;
}

/** Foreign keys of the tables given, or those of other tables that name them. */
async function foreignKeys(raw: Raw, which: 'within' | 'naming'): Promise<ForeignKey[]> {
  const names = sql.join(REPLACED.map((t) => sql.lit(t)));
  const { rows } = await sql<ForeignKey>`select c.conname as name, t.relname as table,
      pg_get_constraintdef(c.oid) as definition
    from pg_constraint c join pg_class t on t.oid = c.conrelid join pg_class r on r.oid = c.confrelid
    where c.contype = 'f' and t.relnamespace = current_schema()::regnamespace
      and r.relname in (${names}) and t.relname ${which === 'within' ? sql`in` : sql`not in`} (${names})
      and t.relname not like '%\\_\\_next'
    order by t.relname, c.conname`.execute(raw);
  return rows;
}

/** A definition's references to library tables, pointed at their copies. */
const toCopies = (definition: string) =>
  definition.replace(/REFERENCES ((?:\w+\.)?)(\w+)\(/g, (_, schema: string, table: string) =>
    REPLACED.includes(table) ? `REFERENCES ${schema}${nextName(table)}(` : `REFERENCES ${schema}${table}(`,
  );

/** Writes a table of the scratch copy into its copy on PostgreSQL, a chunk of rows to a statement. */
async function copyTable(
  raw: Raw,
  scratch: SqliteDatabase.Database,
  table: string,
  onRows: (rows: number) => void,
): Promise<void> {
  const columns = await columnsOf(raw, table);
  const target = nextName(table);
  const statement = scratch.prepare(`SELECT ${columns.map((c) => `"${c.name}"`).join(', ')} FROM "${table}"`);
  statement.raw(true);
  let chunk: unknown[][] = [];
  const flush = async () => {
    if (chunk.length === 0) return;
    // One array a column, unnested by the server: far fewer parameters than a row of values each.
    const arrays = columns.map((c, i) => sql`${chunk.map((row) => row[i] ?? null)}::${sql.raw(c.type)}[]`);
    await sql`insert into ${sql.table(target)} (${sql.join(columns.map((c) => sql.ref(c.name)))})
      select * from unnest(${sql.join(arrays)})`.execute(raw);
    onRows(chunk.length);
    chunk = [];
  };
  for (const row of statement.iterate() as Iterable<unknown[]>) {
    chunk.push(row);
    if (chunk.length >= COPY_CHUNK) await flush();
  }
  await flush();
}

/** The copies on PostgreSQL: rows, keyword table, indexes, foreign keys and planner figures. */
async function buildNext(
  raw: Raw,
  scratch: SqliteDatabase.Database,
  progress: (p: ImportProgress) => void,
): Promise<void> {
  await dropNext(raw);
  for (const table of REPLACED) {
    await sql`create table ${sql.table(nextName(table))} (like ${sql.table(table)} including defaults
      including constraints including generated including identity including storage)`.execute(raw);
  }
  const total = LIBRARY_TABLES.reduce(
    (n, table) => n + (scratch.prepare(`SELECT count(*) AS n FROM "${table}"`).get() as { n: number }).n,
    0,
  );
  let done = 0;
  for (const table of LIBRARY_TABLES) {
    await copyTable(raw, scratch, table, (rows) => {
      done += rows;
      progress({ phase: 'copy', label: 'PostgreSQL', done, total });
    });
  }
  progress({ phase: 'copy', label: 'PostgreSQL', done: total, total });

  // The keyword table, from the poems as the import left them (readers' corrections applied). An
  // old poem kept for a user's row may share a rank with a new one: the new one is indexed.
  const poems = scratch
    .prepare(
      `SELECT fame_rank AS id, title, author, content FROM poems
       ORDER BY fame_rank, id NOT IN (SELECT poem_id FROM poem_sources), id`,
    )
    .all() as Array<{ id: number; title: string; author: string; content: string }>;
  const seen = new Set<number>();
  const documents = poems.filter((p) => !seen.has(p.id) && seen.add(p.id));
  progress({ phase: 'search', label: '检索表', done: 0, total: documents.length });
  await indexPoems(raw as unknown as Db, documents, nextName(SEARCH_TOKENS_TABLE));
  progress({ phase: 'search', label: '检索表', done: documents.length, total: documents.length });

  // Indexes and keys under the names of the live ones, marked as copies until the switch.
  const steps: RawBuilder<unknown>[] = [];
  for (const table of REPLACED) {
    for (const index of await indexesOf(raw, table)) {
      const definition = index.definition.replace(
        /^(CREATE (?:UNIQUE )?INDEX )(\S+)( ON (?:ONLY )?(?:\w+\.)?)(\w+)/,
        (_, head: string, name: string, on: string, of: string) =>
          `${head}${nextName(name)}${on}${nextName(of)}`,
      );
      steps.push(sql.raw(definition));
      if (index.constraint && index.constraintName) {
        steps.push(
          sql`alter table ${sql.table(nextName(table))} add constraint ${sql.id(nextName(index.constraintName))}
            ${sql.raw(index.constraint === 'p' ? 'primary key' : 'unique')} using index ${sql.id(nextName(index.name))}`,
        );
      }
    }
  }
  for (const key of await foreignKeys(raw, 'within')) {
    steps.push(
      sql`alter table ${sql.table(nextName(key.table))} add constraint ${sql.id(nextName(key.name))} ${sql.raw(toCopies(key.definition))}`,
    );
  }
  for (const [i, step] of steps.entries()) {
    progress({ phase: 'index', label: '索引', done: i, total: steps.length });
    await step.execute(raw);
  }
  progress({ phase: 'index', label: '索引', done: steps.length, total: steps.length });
  // The planner's figures, so that the first queries on the new tables are planned as on the old.
  for (const table of REPLACED) await sql`analyze ${sql.table(nextName(table))}`.execute(raw);
}

async function switchWithRetries(
  raw: Raw,
  scratch: SqliteDatabase.Database,
  proposalsBefore: Map<number, ProposalKey>,
  progress: (p: ImportProgress) => void,
): Promise<{ moved: number; dangling: number }> {
  progress({ phase: 'switch', label: '启用', done: 0, total: 1 });
  // Read before the transaction: the tables of the copies stay as they are until it ends.
  const plan = switchPlan(scratch, proposalsBefore);
  const readerKeys = await foreignKeys(raw, 'naming');
  for (let attempt = 1; ; attempt++) {
    await sql`begin`.execute(raw);
    try {
      const result = await switchIn(raw, plan, readerKeys);
      await sql`commit`.execute(raw);
      // Users' rows were checked above; the keys are now checked against the new tables without
      // holding readers off them (a check of a key added "not valid" takes no lock that stops them).
      for (const key of readerKeys) {
        await sql`alter table ${sql.table(key.table)} validate constraint ${sql.id(key.name)}`
          .execute(raw)
          .catch(() => undefined);
      }
      progress({ phase: 'switch', label: '启用', done: 1, total: 1 });
      return result;
    } catch (error) {
      await sql`rollback`.execute(raw);
      const code = (error as { code?: string }).code ?? '';
      if (!RETRIED.has(code) || attempt === SWITCH_ATTEMPTS) throw error;
      await new Promise((resolve) => setTimeout(resolve, 50 * attempt));
    }
  }
}

interface SwitchPlan {
  /** Ids of the new library (poems of this import, and old ones the scratch copy kept). */
  newIds: Set<number>;
  /** Every id no longer a poem → the poem it was folded into. */
  redirects: Map<number, number>;
  /** Proposals whose poem, or the way it is known, the import changed. */
  proposals: ProposalKey[];
}

function switchPlan(scratch: SqliteDatabase.Database, proposalsBefore: Map<number, ProposalKey>): SwitchPlan {
  const newIds = new Set(scratch.prepare('SELECT id FROM poems').pluck().all() as number[]);
  const redirects = new Map(
    (
      scratch.prepare('SELECT old_id, poem_id FROM poem_redirects').all() as Array<{
        old_id: number;
        poem_id: number;
      }>
    ).map((r) => [r.old_id, r.poem_id]),
  );
  const proposals = [...proposalKeys(scratch).values()].filter((p) => {
    const before = proposalsBefore.get(p.id);
    return (
      before !== undefined &&
      (before.poem_id !== p.poem_id ||
        before.poem_title !== p.poem_title ||
        before.poem_author !== p.poem_author ||
        before.poem_line !== p.poem_line)
    );
  });
  return { newIds, redirects, proposals };
}

/** Tables outside the library that name poems (users' rows, counts): every one with a poem_id column. */
async function tablesNamingPoems(raw: Raw): Promise<string[]> {
  const { rows } = await sql<{ name: string }>`select table_name as name from information_schema.columns
    where table_schema = current_schema() and column_name = 'poem_id' order by table_name`.execute(raw);
  return rows.map((r) => r.name).filter((name) => !REPLACED.includes(name) && !name.endsWith('__next'));
}

/** Each unique index of a table that holds poem_id, by its other columns. */
async function uniqueWithPoem(raw: Raw, table: string): Promise<string[][]> {
  const { rows } = await sql<{ columns: string[] }>`select array_agg(a.attname::text order by k.n) as columns
    from pg_index x cross join lateral unnest(x.indkey) with ordinality as k(attnum, n)
    join pg_attribute a on a.attrelid = x.indrelid and a.attnum = k.attnum
    where x.indrelid = ${table}::regclass and x.indisunique group by x.indexrelid`.execute(raw);
  return rows
    .filter((r) => r.columns.includes('poem_id'))
    .map((r) => r.columns.filter((c) => c !== 'poem_id'));
}

/**
 * Inside the switch's transaction. Users' rows that name an id no longer a poem move to the poem
 * it was folded into (a row that would then repeat one already there is dropped, as a second like
 * of one poem); an old poem still named and folded into nothing stays in the library, with its poet.
 */
async function switchIn(
  raw: Raw,
  plan: SwitchPlan,
  readerKeys: ForeignKey[],
): Promise<{ moved: number; dangling: number }> {
  await sql`set local lock_timeout = ${sql.lit(SWITCH_LOCK_WAIT)}`.execute(raw);
  // Every lock first, in one statement, before anything is changed: readers wait from here on.
  const locked = [...new Set([...REPLACED, ...REPLACED.map(nextName), ...readerKeys.map((k) => k.table)])];
  await sql`lock table ${sql.join(locked.map((t) => sql.table(t)))} in access exclusive mode`.execute(raw);

  const { rows: old } = await sql<{
    id: number;
  }>`select id from poems union select old_id from poem_redirects`.execute(raw);
  const gone = old.map((r) => r.id).filter((id) => !plan.newIds.has(id));
  let moved = 0;
  const named = new Set<number>();
  for (const table of await tablesNamingPoems(raw)) {
    const { rows } = await sql<{ id: number }>`select distinct poem_id as id from ${sql.table(table)}
      where poem_id = any(${gone})`.execute(raw);
    if (rows.length === 0) continue;
    const unique = await uniqueWithPoem(raw, table);
    // Whether the row, moved to the target, would repeat one of the target's by a unique index.
    const clash = (target: number) =>
      unique.length === 0
        ? sql`false`
        : sql.join(
            unique.map(
              (others) => sql`exists (select 1 from ${sql.table(table)} o where o.poem_id = ${target}
                ${sql.join(
                  others.map((c) => sql`and o.${sql.ref(c)} = t.${sql.ref(c)}`),
                  sql` `,
                )})`,
            ),
            sql` or `,
          );
    for (const { id } of rows) {
      const target = plan.redirects.get(id);
      if (target === undefined || !plan.newIds.has(target)) {
        named.add(id);
        continue;
      }
      if (table === 'poem_read_stats') {
        await sql`insert into poem_read_stats (poem_id, read_count, read_seconds, last_read_at)
          select ${target}, read_count, read_seconds, last_read_at from poem_read_stats where poem_id = ${id}
          on conflict (poem_id) do update set read_count = poem_read_stats.read_count + excluded.read_count,
            read_seconds = poem_read_stats.read_seconds + excluded.read_seconds,
            last_read_at = greatest(poem_read_stats.last_read_at, excluded.last_read_at)`.execute(raw);
      }
      const updated = await sql`update ${sql.table(table)} t set poem_id = ${target}
        where t.poem_id = ${id} and not (${clash(target)})`.execute(raw);
      moved += Number(updated.numAffectedRows ?? 0);
      await sql`delete from ${sql.table(table)} where poem_id = ${id}`.execute(raw);
    }
  }
  for (const id of named) {
    // Its poet too, when the new library has none of that id: the poem's key names its poet.
    await sql`insert into ${sql.table(nextName('authors'))} select a.* from authors a
      join poems p on p.author_id = a.id where p.id = ${id} on conflict do nothing`.execute(raw);
    await sql`insert into ${sql.table(nextName('poems'))} select * from poems where id = ${id}
      on conflict do nothing`.execute(raw);
  }
  // Readers' proposals name their poems as this import has them, for the next import to find them by.
  for (const p of plan.proposals) {
    await sql`update poem_edit_proposals set poem_id = ${p.poem_id}, poem_title = ${p.poem_title},
      poem_author = ${p.poem_author}, poem_line = ${p.poem_line} where id = ${p.id}`.execute(raw);
  }

  // Whatever else hangs on the old tables goes with them and is made again on the new ones.
  const { rows: triggers } = await sql<{ definition: string }>`select pg_get_triggerdef(g.oid) as definition
    from pg_trigger g join pg_class t on t.oid = g.tgrelid
    where not g.tgisinternal and t.relnamespace = current_schema()::regnamespace
      and t.relname in (${sql.join(REPLACED.map((t) => sql.lit(t)))})`.execute(raw);
  const renamed: Array<{ table: string; indexes: IndexDefinition[]; keys: ForeignKey[] }> = [];
  const within = await foreignKeys(raw, 'within');
  for (const table of REPLACED) {
    renamed.push({
      table,
      indexes: await indexesOf(raw, nextName(table)),
      keys: within.filter((k) => k.table === table),
    });
  }
  for (const key of readerKeys) {
    await sql`alter table ${sql.table(key.table)} drop constraint ${sql.id(key.name)}`.execute(raw);
  }
  await sql`drop table ${sql.join(REPLACED.map((t) => sql.table(t)))}`.execute(raw);
  for (const { table, indexes, keys } of renamed) {
    await sql`alter table ${sql.table(nextName(table))} rename to ${sql.id(table)}`.execute(raw);
    for (const index of indexes) {
      // An index that carries a key renames its key too.
      if (index.name.endsWith('__next'))
        await sql`alter index ${sql.id(index.name)} rename to ${sql.id(index.name.slice(0, -'__next'.length))}`.execute(
          raw,
        );
    }
    for (const key of keys) {
      await sql`alter table ${sql.table(table)} rename constraint ${sql.id(nextName(key.name))}
        to ${sql.id(key.name)}`.execute(raw);
    }
  }
  for (const { definition } of triggers) await sql.raw(definition).execute(raw);
  for (const key of readerKeys) {
    await sql`alter table ${sql.table(key.table)} add constraint ${sql.id(key.name)} ${sql.raw(key.definition)} not valid`.execute(
      raw,
    );
  }
  // Users' rows that name nothing now (there should be none), by each key that names the library.
  let dangling = 0;
  for (const key of readerKeys) {
    const match = /^FOREIGN KEY \((\w+)\) REFERENCES (?:\w+\.)?(\w+)\((\w+)\)/.exec(key.definition);
    if (!match) continue;
    const [, column, parent, parentColumn] = match as unknown as [string, string, string, string];
    const { rows } = await sql<{ n: number }>`select count(*) as n from ${sql.table(key.table)} c
      where c.${sql.ref(column)} is not null and not exists (select 1 from ${sql.table(parent)} p
        where p.${sql.ref(parentColumn)} = c.${sql.ref(column)})`.execute(raw);
    dangling += Number(rows[0]?.n ?? 0);
  }
  // Workers that keep anything read from the library under the count of its edits see a new one.
  await sql`update ${sql.table(EDITS_TABLE)} set version = version + 1`.execute(raw);
  return { moved, dangling };
}
