/** Rules on a poem's body that the importer and later corrections of the body share. */

/** Display lines as the app counts them (an empty line 1, else one per 18 characters). */
export function displayLines(content: string): number {
  return content
    .split('\n')
    .reduce((n, line) => n + (line.length === 0 ? 1 : Math.ceil([...line].length / 18)), 0);
}

/**
 * Every clause and every pair of consecutive clauses is indexed; the well-known poems (the ones
 * players quote at length) also get runs of three and four. Longer runs are found from the clause
 * they start with (library/verse-index.ts).
 */
export const RUNS = { longest: 4, usual: 2, fame: 80, maxChars: 40, maxClauses: 200 };
