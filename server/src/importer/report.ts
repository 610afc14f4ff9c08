import { readConfig } from '../config.ts';
import { openSqlite, sqliteOnlyFile } from '../db/database.ts';
import type SqliteDatabase from 'better-sqlite3';
import { normaliseVerse, splitClauses } from '../library/verse.ts';
import { addPoem, DEBRIS_KINDS, emptyCounts, type DebrisCounts, type DebrisKind } from './debris.ts';

/**
 * `npm run report -w server`: for the library in DATA_DIR, how many bodies show each kind of
 * debris — among all poems, the well-known ones (fame 50 and above) and the textbook poems — with
 * a few examples of each kind among the well-known; how many well-known poems open with a couplet
 * another well-known poem holds; and what share of poems has each explanatory text.
 */

const WELL_KNOWN = 50;

function main(): void {
  const { sqlite } = openSqlite(sqliteOnlyFile(readConfig(), '报告命令'));
  const textbook = new Set(
    (
      sqlite.prepare('SELECT DISTINCT poem_id AS id FROM textbook_entries').all() as Array<{ id: number }>
    ).map((r) => r.id),
  );
  const all = emptyCounts();
  const known = emptyCounts();
  const school = emptyCounts();
  const examples = new Map<DebrisKind, string[]>();
  const rows = sqlite.prepare('SELECT id, title, content, fame FROM poems').iterate() as Iterable<{
    id: number;
    title: string;
    content: string;
    fame: number;
  }>;
  for (const row of rows) {
    const kinds = addPoem(all, row.content);
    if (row.fame >= WELL_KNOWN) addPoem(known, row.content);
    if (textbook.has(row.id)) addPoem(school, row.content);
    if (row.fame >= WELL_KNOWN) {
      for (const kind of kinds) {
        const list = examples.get(kind) ?? [];
        if (list.length < 3) list.push(`${row.id} ${row.title}`);
        examples.set(kind, list);
      }
    }
  }
  const column = (c: DebrisCounts, kind?: DebrisKind) =>
    String(kind ? c.kinds[kind] : c.withDebris).padStart(8);
  const lines = [
    '',
    `  ${'杂质'.padEnd(22)}${'全部'.padStart(6)}${'名篇'.padStart(6)}${'课本'.padStart(6)}`,
    `  ${'诗词总数'.padEnd(22)}${String(all.poems).padStart(8)}${String(known.poems).padStart(8)}${String(school.poems).padStart(8)}`,
    `  ${'有杂质的正文'.padEnd(22)}${column(all)}${column(known)}${column(school)}`,
  ];
  for (const kind of Object.keys(DEBRIS_KINDS) as DebrisKind[]) {
    const shown = examples.get(kind);
    lines.push(
      `  ${DEBRIS_KINDS[kind].padEnd(22)}${column(all, kind)}${column(known, kind)}${column(school, kind)}${shown ? `   例：${shown.join('；')}` : ''}`,
    );
  }
  lines.push('', ...sharedOpenings(sqlite), '', ...textShares(sqlite, textbook));
  process.stdout.write(`${lines.join('\n')}\n\n`);
  sqlite.close();
}

/**
 * Well-known poems whose opening couplet another well-known poem holds: copies not folded, or
 * poems that borrow a couplet (those stay apart). The pairs are listed, so they can be judged.
 */
function sharedOpenings(sqlite: SqliteDatabase.Database): string[] {
  const rows = sqlite
    .prepare('SELECT id, title, author, content FROM poems WHERE fame >= ? ORDER BY fame_rank')
    .all(WELL_KNOWN) as Array<{ id: number; title: string; author: string; content: string }>;
  const clauses = rows.map((r) => splitClauses(r.content).map(normaliseVerse));
  const holders = new Map<string, Set<number>>();
  clauses.forEach((list, i) => {
    for (let k = 0; k + 1 < list.length; k++) {
      const key = `${list[k]}${list[k + 1]}`;
      const set = holders.get(key) ?? new Set<number>();
      set.add(i);
      holders.set(key, set);
    }
  });
  const out: string[] = [];
  let count = 0;
  clauses.forEach((list, i) => {
    if (list.length < 2) return;
    const others = [...(holders.get(`${list[0]}${list[1]}`) ?? [])].filter((j) => j !== i);
    if (others.length === 0) return;
    count++;
    const name = (j: number) => `${rows[j]?.id} ${rows[j]?.author}《${rows[j]?.title}》`;
    out.push(`    ${name(i)} → ${others.map(name).join('；')}`);
  });
  return [`  名篇中首联见于另一名篇的 ${count} 首:`, ...out];
}

const TEXTS: Array<[string, string]> = [
  ['注释', 'annotation'],
  ['赏析', 'appreciation'],
  ['译文', 'translation'],
  ['简介', 'intro'],
  ['创作背景', 'background'],
  ['辑评', 'famous_reviews'],
  ['序', 'preface'],
];

/** Share of all, well-known and textbook poems that have each explanatory text. */
function textShares(sqlite: SqliteDatabase.Database, textbook: Set<number>): string[] {
  const totals = { all: 0, known: 0, school: 0 };
  const has = TEXTS.map(() => ({ all: 0, known: 0, school: 0 }));
  const columns = TEXTS.map(([, c]) => `${c} != '' AS "${c}"`).join(', ');
  for (const row of sqlite.prepare(`SELECT id, fame, ${columns} FROM poems`).iterate() as Iterable<
    Record<string, number>
  >) {
    const groups = [
      'all',
      ...(row.fame! >= WELL_KNOWN ? ['known'] : []),
      ...(textbook.has(row.id!) ? ['school'] : []),
    ] as Array<keyof typeof totals>;
    for (const g of groups) totals[g]++;
    TEXTS.forEach(([, column], i) => {
      if (row[column]) for (const g of groups) has[i]![g]++;
    });
  }
  const share = (n: number, of: number) => `${of ? ((100 * n) / of).toFixed(1) : '0.0'} %`.padStart(8);
  return [
    `  ${'文本'.padEnd(10)}${'全部'.padStart(6)}${'名篇'.padStart(6)}${'课本'.padStart(6)}`,
    ...TEXTS.map(
      ([label], i) =>
        `  ${label.padEnd(10)}${share(has[i]!.all, totals.all)}${share(has[i]!.known, totals.known)}${share(has[i]!.school, totals.school)}`,
    ),
  ];
}

main();
