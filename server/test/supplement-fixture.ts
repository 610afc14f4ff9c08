import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const SUPPLEMENT = new URL('../src/importer/data/supplement.json', import.meta.url);

/** A copy of the importer's supplement with `extra` poems added, in a scratch file; its path. */
export function supplementWith(extra: object[]): string {
  const json = JSON.parse(fs.readFileSync(SUPPLEMENT, 'utf8')) as { poems: object[] };
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'supplement-')), 'supplement.json');
  fs.writeFileSync(file, JSON.stringify({ poems: [...json.poems, ...extra] }));
  return file;
}

/**
 * A poem on 静夜思's opening couplet with `line` as its second: with a line of its own the import
 * keeps it apart; with 静夜思's own second line it is a copy, and the import folds it into 静夜思.
 */
export const nightThoughtsCopy = (line: string) => ({
  title: '夜思',
  author: '李太白',
  dynasty: '唐',
  source: '别本',
  lines: ['床前明月光，疑是地上霜。', line],
});
