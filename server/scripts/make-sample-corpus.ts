/**
 * Writes the small sample corpus (server/fixtures/corpus) from the real `chinese-poetry` package:
 * a few dozen well-known poems in the package's own files and shapes, with their authors and rank
 * entries, chosen so that the sample exercises every part of the import (Traditional collections,
 * the same poem in several collections, school wordings, anthology sections, textbook matching).
 *
 *   npx tsx scripts/make-sample-corpus.ts [package root] [output root]
 */
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import { toSimplified } from '../src/library/chinese.ts';

type Json = Record<string, unknown>;

/**
 * An ES module has no `require` of its own; this one serves only to locate the installed package's
 * folder.
 */
const require = createRequire(import.meta.url);
/**
 * Both arguments name a root, and `dist` is appended to each, so pass the package root rather than
 * its `dist` folder. The package is resolved only when no first argument is given.
 */
const source = path.join(
  process.argv[2] ?? path.dirname(require.resolve('chinese-poetry/package.json')),
  'dist',
);
const target = path.join(process.argv[3] ?? path.resolve(import.meta.dirname, '../fixtures/corpus'), 'dist');

const read = (...parts: string[]) =>
  JSON.parse(fs.readFileSync(path.join(source, ...parts), 'utf8')) as unknown;
/**
 * The last part is the file name and the parts before it are folders under `target`, created as
 * needed.
 */
const write = (value: unknown, ...parts: string[]) => {
  const file = path.join(target, ...parts);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, `${JSON.stringify(value, null, 1)}\n`);
};
const simple = (v: unknown) => toSimplified(String(v ?? ''));
/**
 * The collections keep a poem's lines under different keys, and the first one present wins. Lines
 * are joined without a separator and simplified, so wanted phrases must be in simplified
 * characters; a poem with none of these keys gives an empty string.
 */
const text = (p: Json) => simple(((p.paragraphs ?? p.content ?? p.para ?? []) as string[]).join(''));

/** [author, a phrase of the body] of each poem to keep, per collection. */
const TANG: Array<[string, string]> = [
  ['李白', '床前看月光'],
  ['李白', '君不见黄河之水天上来'],
  ['李白', '朝辞白帝彩云间'],
  ['李白', '日照香炉生紫烟'],
  ['李白', '李白乘舟将欲行'],
  ['李白', '众鸟高飞尽'],
  // A long poem whose line notes become an annotation: the long layout with its section bar.
  ['李白', '噫吁嚱'],
  ['孟浩然', '春眠不觉晓'],
  ['王之涣', '白日依山尽'],
  ['王之涣', '黄河远上白云间'],
  ['王维', '红豆生南国'],
  ['王维', '空山新雨后'],
  ['王维', '独在异乡为异客'],
  ['柳宗元', '千山鸟飞绝'],
  ['崔颢', '晴川历历汉阳树'],
  ['杜甫', '国破山河在'],
  ['杜甫', '风急天高'],
  ['杜甫', '两个黄鹂鸣翠柳'],
  ['贺知章', '少小离家老大回'],
  ['张继', '月落乌啼霜满天'],
];
const SONG_SHI: Array<[string, string]> = [
  ['王安石', '京口瓜洲一水间'],
  ['王安石', '爆竹声中一岁除'],
  ['苏轼', '横看成岭侧成峰'],
  ['陆游', '死去元知万事空'],
  ['杨万里', '泉眼无声惜细流'],
];
const SONG_CI: Array<[string, string]> = [
  ['苏轼', '明月几时有'],
  ['苏轼', '大江东去'],
  ['苏轼', '十年生死两茫茫'],
  ['李清照', '寻寻觅觅'],
  ['李清照', '常记溪亭日暮'],
  ['辛弃疾', '醉里挑灯看剑'],
];

/**
 * Results follow the order of `wanted`, not of the list, and the first match wins. An entry
 * without a match stops the script.
 */
function pick<T extends Json>(
  list: T[],
  wanted: Array<[string, string]>,
  author = (p: T) => simple(p.author),
): T[] {
  const out: T[] = [];
  for (const [who, phrase] of wanted) {
    const found = list.find((p) => author(p) === who && text(p).includes(phrase));
    if (!found) throw new Error(`Not in the corpus: ${who} ${phrase}`);
    out.push(found);
  }
  return out;
}

/** Poems of the numbered files (poet.tang.N.json …) with the rank entries at the same places. */
function numbered(
  dir: string,
  prefix: RegExp,
  rankDir: string,
  wanted: Array<[string, string]>,
  key: 'title' | 'rhythmic',
) {
  const poems: Json[] = [];
  const ranks: Json[] = [];
  const files = fs.readdirSync(path.join(source, dir)).filter((f) => prefix.test(f));
  // Keyed like `李白|床前看月光`. Entries leave the map once found, so what is left at the end is exactly
  // what was not found.
  const remaining = new Map(wanted.map((w) => [w.join('|'), w]));
  for (const file of files) {
    if (remaining.size === 0) break;
    const list = read(dir, file) as Json[];
    // The rank file's name has `rank` before the number: `poet.tang.0.json` gives
    // `poet.tang.rank.0.json`.
    const m = /^(.*)\.(\d+)\.json$/.exec(file);
    const rankFile = m ? path.join(source, 'rank', rankDir, `${m[1]}.rank.${m[2]}.json`) : '';
    const rankList =
      rankFile && fs.existsSync(rankFile) ? (JSON.parse(fs.readFileSync(rankFile, 'utf8')) as Json[]) : [];
    // The index matters: a poem's rank entry is expected at the same position in the rank file.
    list.forEach((p, i) => {
      for (const [id, [who, phrase]] of remaining) {
        if (simple(p.author) === who && text(p).includes(phrase)) {
          poems.push(p);
          const rank = rankList[i];
          // The entry at that position counts only if its title (or `rhythmic`) and author equal
          // the poem's. Otherwise a bare entry with just those two fields takes its place, so
          // `ranks` stays as long as `poems` and in the same order.
          if (rank && rank[key] === p[key] && rank.author === p.author) ranks.push(rank);
          else ranks.push({ author: p.author, [key]: p[key] });
          // Removing the entry makes the first poem found win over later copies. The `break` keeps
          // one poem from being added twice when several phrases fit it.
          remaining.delete(id);
          break;
        }
      }
    });
  }
  if (remaining.size > 0) throw new Error(`Not found: ${[...remaining.keys()].join(', ')}`);
  return { poems, ranks };
}

// Clears output of earlier runs, so files that are no longer written do not linger. Only the
// `dist` folder under the output root is deleted; an error further down leaves the sample
// incomplete.
fs.rmSync(target, { recursive: true, force: true });

/**
 * Poems found across many numbered files are gathered into a single file 0, with a rank file 0 in
 * the same order, so the pairing by name and position still holds in the sample.
 */
const tang = numbered('quantangshi', /^poet\.tang\.\d+\.json$/, 'poet', TANG, 'title');
write(tang.poems, 'quantangshi', 'poet.tang.0.json');
write(tang.ranks, 'rank', 'poet', 'poet.tang.rank.0.json');
const songShi = numbered('quantangshi', /^poet\.song\.\d+\.json$/, 'poet', SONG_SHI, 'title');
write(songShi.poems, 'quantangshi', 'poet.song.0.json');
write(songShi.ranks, 'rank', 'poet', 'poet.song.rank.0.json');
const ci = numbered('songci', /^ci\.song\.\d+\.json$/, 'ci', SONG_CI, 'rhythmic');
write(ci.poems, 'songci', 'ci.song.0.json');
write(ci.ranks, 'rank', 'ci', 'ci.song.rank.0.json');

/**
 * Names stay as the files spell them, not simplified, because they are compared directly with
 * `name` in the author lists.
 */
const names = (list: Json[]) => new Set(list.map((p) => String(p.author)));
const tangNames = names(tang.poems);
const songNames = names(songShi.poems);
const ciNames = names(ci.poems);
write(
  (read('quantangshi', 'authors.tang.json') as Json[]).filter((a) => tangNames.has(String(a.name))),
  'quantangshi',
  'authors.tang.json',
);
write(
  (read('quantangshi', 'authors.song.json') as Json[]).filter((a) => songNames.has(String(a.name))),
  'quantangshi',
  'authors.song.json',
);
write(
  (read('songci', 'author.song.json') as Json[]).filter((a) => ciNames.has(String(a.name))),
  'songci',
  'author.song.json',
);

// The editions that reprint them: 唐诗三百首 (two editions), 宋词三百首, 水墨唐诗, 千家诗.
const tang300 = read('quantangshi', '唐诗三百首.json') as Json[];
// Wording differs between editions, so the short `床前` fits both `床前看月光` and `床前明月光`.
write(
  pick(tang300, [
    ['李白', '床前'],
    ['王之涣', '白日依山尽'],
    ['王维', '红豆生南国'],
    ['李白', '君不见黄河之水天上来'],
    ['李白', '噫吁嚱'],
  ]),
  'quantangshi',
  '唐诗三百首.json',
);
write(
  pick(read('songci', '宋词三百首.json') as Json[], [
    ['苏轼', '明月几时有'],
    ['李清照', '寻寻觅觅'],
  ]),
  'songci',
  '宋词三百首.json',
);
/**
 * Matches keep the book's own order, and at most three are written; unlike `pick`, finding fewer
 * is no error.
 */
const shuimo = (read('shuimotangshi', 'shuimotangshi.json') as Json[]).filter((p) =>
  TANG.some(([who, phrase]) => simple(p.author) === who && text(p).includes(phrase)),
);
write(shuimo.slice(0, 3), 'shuimotangshi', 'shuimotangshi.json');

/**
 * Here poems sit in groups under `content`. Groups left empty are dropped, other fields of book
 * and group are kept, and a wanted poem that is absent is passed over silently. A leading note in
 * full-width brackets is cut from the author before comparing: `（唐）李白` becomes `李白`.
 */
function edition(file: string, wanted: Array<[string, string]>) {
  const book = read('mengxue', file) as Json;
  const groups = (book.content as Json[])
    .map((g) => ({
      ...g,
      content: (g.content as Json[]).filter((p) =>
        wanted.some(
          ([who, phrase]) => simple(p.author).replace(/^（.*?）/, '') === who && text(p).includes(phrase),
        ),
      ),
    }))
    .filter((g) => g.content.length > 0);
  write({ ...book, content: groups }, 'mengxue', file);
}
edition('tangshisanbaishou.json', [
  ['李白', '床前明月光'],
  ['王之涣', '白日依山尽'],
  ['王之涣', '黄河远上白云间'],
  ['王维', '红豆生南国'],
  ['崔颢', '晴川历历汉阳树'],
  ['李白', '噫吁嚱'],
]);
edition('qianjiashi.json', [
  ['孟浩然', '春眠不觉晓'],
  ['杜牧', '清明时节雨纷纷'],
  ['苏轼', '横看成岭侧成峰'],
]);
const sanzijing = read('mengxue', 'sanzijing-traditional.json') as Json;
write(
  { ...sanzijing, paragraphs: (sanzijing.paragraphs as string[]).slice(0, 12) },
  'mengxue',
  'sanzijing-traditional.json',
);

// The smaller collections, a few poems each.
const shijing = read('shijing', 'shijing.json') as Json[];
// Titles are compared as stored, without simplifying, so they must be written just as in the file.
write(
  shijing.filter((p) => ['关雎', '蒹葭', '子衿', '采薇', '鹿鸣'].includes(String(p.title))),
  'shijing',
  'shijing.json',
);
write(
  (read('chuci', 'chuci.json') as Json[]).filter((p) => ['橘颂', '国殇'].includes(String(p.title))),
  'chuci',
  'chuci.json',
);
write(
  (read('yuanqu', 'yuanqu.json') as Json[]).filter(
    (p) => text(p).includes('枯藤老树昏鸦') || text(p).includes('峰峦如聚'),
  ),
  'yuanqu',
  'yuanqu.json',
);
write(
  (read('caocaoshiji', 'caocao.json') as Json[]).filter((p) => /东临碣石|对酒当歌/.test(text(p))),
  'caocaoshiji',
  'caocao.json',
);
write(
  (read('nalanxingde', '纳兰性德诗集.json') as Json[]).filter((p) => text(p).includes('山一程')),
  'nalanxingde',
  '纳兰性德诗集.json',
);
write(
  (read('wudaishici', 'huajianji', 'huajianji-1-juan.json') as Json[]).slice(0, 3),
  'wudaishici',
  'huajianji',
  'huajianji-1-juan.json',
);
const nantang = read('wudaishici', 'nantang', 'poetrys.json') as Json[];
write(
  nantang.filter((p) => /春花秋月何时了|无言独上西楼/.test(text(p))),
  'wudaishici',
  'nantang',
  'poetrys.json',
);
write(read('wudaishici', 'nantang', 'authors.json'), 'wudaishici', 'nantang', 'authors.json');
console.log(`Sample corpus written to ${target}`);
