import fs from 'node:fs';
import { describe, expect, it } from 'vitest';
import { corpusRoot } from '../src/importer/corpus-root.ts';
import { openCorpus } from '../src/importer/corpus.ts';
import { mergeLibrary } from '../src/importer/import-library.ts';
import type { SchoolWording } from '../src/importer/merge.ts';
import { corpusAuthorOf, readTextbookList } from '../src/importer/textbooks.ts';

/**
 * Every textbook poem, as the library will serve it, against the wording kept in our curated
 * file: the body exactly, marks included, and the title. Read from the installed package for the
 * listed authors only, like the textbook match test.
 */
const file = new URL('../src/importer/data/school-wording.json', import.meta.url);
const wordings = (JSON.parse(fs.readFileSync(file, 'utf8')) as { poems: SchoolWording[] }).poems;

describe('the textbook poems in their school wording', () => {
  const listings = readTextbookList();
  const merged = mergeLibrary(
    openCorpus(corpusRoot('package'), { authors: new Set(listings.map(corpusAuthorOf)) }),
    {},
  );
  const served = new Map(
    merged.matched.map(({ listing, poem }) => [`${listing.author}|${listing.title}|${listing.line}`, poem]),
  );

  it('has a wording for every listed poem', () => {
    const worded = new Set(wordings.map((w) => `${w.author}|${w.title}|${w.line}`));
    expect(
      listings.filter((l) => !worded.has(`${l.author}|${l.title}|${l.line}`)).map((l) => l.title),
    ).toEqual([]);
  });

  it.each(wordings.filter((w) => w.line).map((w) => [`${w.author}《${w.title}》`, w] as const))(
    '%s is served as the textbook prints it',
    (_name, wording) => {
      const poem = served.get(`${wording.author}|${wording.title}|${wording.line}`);
      expect(poem).toBeDefined();
      expect(poem?.lines.join('\n')).toBe(wording.lines.join('\n'));
      expect(poem?.title).toBe(wording.displayTitle ?? wording.title);
      // A preface stands apart from the body, exactly as printed; a poem without one shows none.
      expect(poem?.preface).toBe(wording.preface ?? '');
    },
  );

  it('sets the prefaces of 琵琶行 and 水调歌头 apart from the lines that win exactly', () => {
    const pipa = served.get('白居易|琵琶行并序|浔阳江头夜送客');
    expect(pipa?.preface).toMatch(/^元和十年，予左迁九江郡司马。.*命曰《琵琶行》。$/);
    expect(pipa?.lines[0]).toBe('浔阳江头夜送客，枫叶荻花秋瑟瑟。');
    const moon = served.get('苏轼|水调歌头|明月几时有');
    expect(moon?.preface).toBe('丙辰中秋，欢饮达旦，大醉，作此篇，兼怀子由。');
    expect(moon?.lines[0]).toBe('明月几时有？把酒问青天。');
  });

  it('marks excerpts and keeps the whole poem as a record of its own', () => {
    const excerpts = merged.matched.filter(({ listing }) => listing.title.includes('（节选）'));
    expect(excerpts.length).toBeGreaterThanOrEqual(4);
    for (const { poem } of excerpts) {
      expect(poem.title).toMatch(/（节选）$/);
      const whole = merged.merger.poems.find(
        (p) => p !== poem && p.title === poem.alias && p.author === poem.author,
      );
      expect(whole?.lines.join('').length).toBeGreaterThan(poem.lines.join('').length);
    }
  });
}, 180_000);
