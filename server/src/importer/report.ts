import { readConfig } from '../config.ts';
import { databaseFile, openDatabase } from '../db/database.ts';
import { addPoem, DEBRIS_KINDS, emptyCounts, type DebrisCounts, type DebrisKind } from './debris.ts';

/**
 * `npm run report -w server`: for the library in DATA_DIR, how many bodies show each kind of
 * debris — among all poems, the well-known ones (fame 50 and above) and the textbook poems — with
 * a few examples of each kind among the well-known.
 */

const WELL_KNOWN = 50;

function main(): void {
  const { sqlite } = openDatabase(databaseFile(readConfig().dataDir));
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
  process.stdout.write(`${lines.join('\n')}\n\n`);
  sqlite.close();
}

main();
