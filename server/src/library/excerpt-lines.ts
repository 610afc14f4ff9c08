import type SqliteDatabase from 'better-sqlite3';

/**
 * The lines of the library's longer bodies, each under its poem's fame rank and the place (in
 * characters, from 1) where it starts in the body (SQLite only). A search result's excerpt is the
 * line holding the keyword: the database finds where the keyword stands in the body and sends that
 * one line, so a page of long poems costs what a page of quatrains does, instead of every body
 * crossing into JavaScript whole to be cut there. A body of a few lines is sent whole (one short
 * string costs no more than its line), and so is any body whose lines are not here.
 *
 * The rows are derived from `poems` and rebuilt with the library (its name keeps it, like the
 * keyword index, out of what is copied into PostgreSQL, whose search does not read it). Triggers
 * drop a poem's rows when its body or rank changes (a reader's approved correction), so a changed
 * body is sent whole until the next import rather than cut at lines it no longer has.
 */
export const EXCERPT_LINES_TABLE = 'poem_search_excerpt_lines';

/** Bodies up to this many characters are sent whole. */
export const SHORT_BODY = 160;

const TRIGGERS = {
  poems_excerpt_lines_insert: `AFTER INSERT ON poems BEGIN
    DELETE FROM ${EXCERPT_LINES_TABLE} WHERE rank = NEW.fame_rank; END`,
  poems_excerpt_lines_update: `AFTER UPDATE OF content, fame_rank ON poems BEGIN
    DELETE FROM ${EXCERPT_LINES_TABLE} WHERE rank IN (OLD.fame_rank, NEW.fame_rank); END`,
  poems_excerpt_lines_delete: `AFTER DELETE ON poems BEGIN
    DELETE FROM ${EXCERPT_LINES_TABLE} WHERE rank = OLD.fame_rank; END`,
};

/** The statements that remove the table and its triggers. */
export function dropExcerptLinesStatements(): string[] {
  return [
    ...Object.keys(TRIGGERS).map((name) => `DROP TRIGGER IF EXISTS ${name}`),
    `DROP TABLE IF EXISTS ${EXCERPT_LINES_TABLE}`,
  ];
}

/**
 * The statements that make the table (when missing), its triggers (again: replacing the poems
 * table drops them) and its rows from the poems as they are now, in order.
 */
export function excerptLinesStatements(): string[] {
  return [
    `CREATE TABLE IF NOT EXISTS ${EXCERPT_LINES_TABLE} (rank INTEGER NOT NULL, start INTEGER NOT NULL,
       text TEXT NOT NULL, PRIMARY KEY (rank, start)) WITHOUT ROWID`,
    ...Object.entries(TRIGGERS).flatMap(([name, body]) => [
      `DROP TRIGGER IF EXISTS ${name}`,
      `CREATE TRIGGER ${name} ${body}`,
    ]),
    `DELETE FROM ${EXCERPT_LINES_TABLE}`,
    // Each step cuts the next line off the rest of the body; `start` counts characters, as
    // `instr` does.
    `INSERT INTO ${EXCERPT_LINES_TABLE} (rank, start, text)
       WITH RECURSIVE line (rank, start, rest, cut) AS (
         SELECT fame_rank, 1, content, instr(content, char(10)) FROM poems
         WHERE length(content) > ${SHORT_BODY}
         UNION ALL
         SELECT rank, start + cut, substr(rest, cut + 1), instr(substr(rest, cut + 1), char(10))
         FROM line WHERE cut > 0)
       SELECT rank, start, CASE WHEN cut > 0 THEN substr(rest, 1, cut - 1) ELSE rest END
       FROM line ORDER BY rank, start`,
  ];
}

/** Makes the lines again from the library's poems (the importer's switch; call inside it). */
export function rebuildExcerptLines(sqlite: SqliteDatabase.Database): void {
  for (const statement of excerptLinesStatements()) sqlite.exec(statement);
}

/**
 * The keyword as the database looks for it in bodies, or null where only the whole body can give
 * the excerpt: a keyword across a line break, or one whose text the database would store altered
 * (a lone surrogate), could be found where the excerpt's own search does not find it.
 */
export function keywordInBody(keyword: string): string | null {
  return keyword === '' || keyword.includes('\n') || LONE_SURROGATE.test(keyword) ? null : keyword;
}

// With the `u` flag a surrogate range matches only a half without its pair.
const LONE_SURROGATE = /[\uD800-\uDFFF]/u;

/**
 * The SQL of a result's excerpt source, for the poem row `poem` and its rank `rank`, with the
 * keyword bound as `@inBody` (`keywordInBody`): the line of the body where the keyword first
 * stands as typed, else the whole body (the keyword is not in it as typed, the body is short, or
 * its lines are not here). Either gives the same excerpt (`excerptFor`).
 */
export function excerptSourceSql(poem: string, rank: string): string {
  return `coalesce((SELECT l.text FROM ${EXCERPT_LINES_TABLE} l WHERE l.rank = ${rank}
      AND l.start <= instr(${poem}.content, @inBody) ORDER BY l.start DESC LIMIT 1), ${poem}.content)`;
}
