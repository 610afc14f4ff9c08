/*
 * Checks that reading the corpus with threads gives what the single-threaded read gives, by
 * loading the same sample both ways and comparing the results.
 */
import { describe, expect, it } from 'vitest';
import { COLLECTIONS, openCorpus } from '../src/importer/corpus.ts';
import { readCorpus } from '../src/importer/corpus-parallel.ts';
import { SAMPLE_CORPUS } from '../src/importer/corpus-root.ts';

describe('reading the corpus across threads', () => {
  it('gives the same records, keys and order as reading it in one thread', async () => {
    // The sample is small: threads are used whatever its size, its collections shared between two.
    const threaded = await readCorpus(SAMPLE_CORPUS, {}, 2, 0);
    const single = openCorpus(SAMPLE_CORPUS);
    for (const { key } of COLLECTIONS) expect(threaded.poems(key)).toEqual(single.poems(key));
    // Guards against a hollow pass, since two reads that both found nothing would also be equal.
    expect(COLLECTIONS.some(({ key }) => threaded.poems(key).length > 0)).toBe(true);
    expect(threaded.authors()).toEqual(single.authors());
  }, 30_000);
});
