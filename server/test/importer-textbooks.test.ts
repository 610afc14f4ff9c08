import { describe, expect, it } from 'vitest';
import { corpusRoot } from '../src/importer/corpus-root.ts';
import { openCorpus } from '../src/importer/corpus.ts';
import { mergeLibrary } from '../src/importer/import-library.ts';
import { corpusAuthorOf, readTextbookList } from '../src/importer/textbooks.ts';

/**
 * Every poem of our textbook list must be found in the real corpus (with our supplement). Only the
 * listed authors' poems are read and merged, which is what the matching needs, so this runs on the
 * installed package in seconds rather than as a full import.
 */
describe('the textbook list against the real corpus', () => {
  it('matches every listed poem', () => {
    const listings = readTextbookList();
    const authors = new Set(listings.map(corpusAuthorOf));
    const merged = mergeLibrary(openCorpus(corpusRoot('package'), { authors }), {});
    expect(merged.unmatchedTextbook).toEqual([]);
    expect(merged.matched).toHaveLength(listings.length);
    // Each match holds the listed line (in its school wording) and is by the listed author.
    for (const { listing, poem } of merged.matched) {
      expect(poem.author).toBe(corpusAuthorOf(listing));
    }
    // Wordings of poets outside the list are not read here.
    const listedPoets = [...authors].map((a) => `${a}《`);
    expect(merged.unmatchedSchoolWordings.filter((w) => listedPoets.some((p) => w.startsWith(p)))).toEqual(
      [],
    );
  }, 120_000);
});
