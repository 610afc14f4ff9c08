import { sql } from 'kysely';
import type { Db } from '../db/database.ts';
import { normaliseVerse, splitClauses } from '../library/verse.ts';
import { addPoem, DEBRIS_KINDS, emptyCounts, type DebrisCounts, type DebrisKind } from './debris.ts';

/**
 * The library report (`npm run report -w server`): how many bodies show each kind of
 * debris — among all poems, the well-known ones (fame 50 and above) and the textbook poems — with
 * a few examples of each kind among the well-known; how many well-known poems open with a couplet
 * another well-known poem holds; and what share of poems has each explanatory text. It reads
 * through Kysely, so it works on either database, and a page of poems at a time, so that a full
 * library never sits in memory whole.
 */

const WELL_KNOWN = 50;

/** Poems read per statement. */
const PAGE = 2000;

type PoemRow = { id: number; title: string; content: string; fame: number } & Record<string, number | string>;

/** Every poem, a page at a time in id order, with the length of each explanatory text. */
async function* poemPages(db: Db, pageSize: number): AsyncGenerator<PoemRow[]> {
  for (let after = -1; ;) {
    const rows = (await db
      .selectFrom('poems')
      .select(['id', 'title', 'content', 'fame'])
      .select(TEXTS.map(([, column]) => sql<number>`coalesce(length(${sql.ref(column)}), 0)`.as(column)))
      .where('id', '>', after)
      .orderBy('id')
      .limit(pageSize)
      .execute()) as PoemRow[];
    if (rows.length === 0) return;
    yield rows;
    after = rows[rows.length - 1]!.id;
  }
}

export async function libraryReport(db: Db, pageSize = PAGE): Promise<string> {
  const textbook = new Set(
    (await db.selectFrom('textbookEntries').select('poemId').distinct().execute()).map((r) => r.poemId),
  );
  const all = emptyCounts();
  const known = emptyCounts();
  const school = emptyCounts();
  const examples = new Map<DebrisKind, string[]>();
  const shares = new TextShares();
  for await (const page of poemPages(db, pageSize)) {
    for (const row of page) {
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
      shares.add(row, textbook.has(row.id));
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
  lines.push('', ...(await sharedOpenings(db)), '', ...shares.lines());
  return `${lines.join('\n')}\n\n`;
}

/**
 * Well-known poems whose opening couplet another well-known poem holds: copies not folded, or
 * poems that borrow a couplet (those stay apart). The pairs are listed, so they can be judged.
 */
async function sharedOpenings(db: Db): Promise<string[]> {
  const rows = await db
    .selectFrom('poems')
    .select(['id', 'title', 'author', 'content'])
    .where('fame', '>=', WELL_KNOWN)
    .orderBy('fameRank')
    .execute();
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
class TextShares {
  private totals = { all: 0, known: 0, school: 0 };
  private has = TEXTS.map(() => ({ all: 0, known: 0, school: 0 }));

  add(row: PoemRow, inTextbook: boolean): void {
    const groups = [
      'all',
      ...(row.fame >= WELL_KNOWN ? ['known'] : []),
      ...(inTextbook ? ['school'] : []),
    ] as Array<keyof TextShares['totals']>;
    for (const g of groups) this.totals[g]++;
    TEXTS.forEach(([, column], i) => {
      if (Number(row[column]) > 0) for (const g of groups) this.has[i]![g]++;
    });
  }

  lines(): string[] {
    const { totals, has } = this;
    const share = (n: number, of: number) => `${of ? ((100 * n) / of).toFixed(1) : '0.0'} %`.padStart(8);
    return [
      `  ${'文本'.padEnd(10)}${'全部'.padStart(6)}${'名篇'.padStart(6)}${'课本'.padStart(6)}`,
      ...TEXTS.map(
        ([label], i) =>
          `  ${label.padEnd(10)}${share(has[i]!.all, totals.all)}${share(has[i]!.known, totals.known)}${share(has[i]!.school, totals.school)}`,
      ),
    ];
  }
}
