import type { Db } from '../db/database.ts';
import { clauseRunText, normaliseVerse, splitClauses } from './verse.ts';

/**
 * Looking a player's line up in the verse-line index. A line is known when, normalised, it equals
 * one clause of a poem or a run of consecutive clauses of one poem. Single clauses of every poem
 * are indexed (and runs of the famous poems); a longer run is found from the indexed clause it
 * starts with and checked against the poem's own text, so runs of any length are accepted.
 */

export interface VerseMatch {
  poemId: number;
  /** 0: the poem's shown text; 1: its other wording; 2: the reading of its variant notes. */
  variant: number;
  firstClause: number;
  clauseCount: number;
  /** 0–100, higher for better-known lines (see the verse_lines table). */
  commonness: number;
  /** The matched run as the poem writes it ("床前明月光，疑是地上霜"). */
  line: string;
  /** The poem's place in fame order (1 is the best known). */
  fameRank: number;
}

const MAX_CANDIDATES = 400;

export async function findVerseMatches(db: Db, answer: string): Promise<VerseMatch[]> {
  const wanted = normaliseVerse(answer);
  if (wanted.length === 0) return [];
  const prefixes: string[] = [];
  for (let n = 1; n <= Math.min(wanted.length, 60); n++) prefixes.push(wanted.slice(0, n));
  const rows = await db
    .selectFrom('verseLines')
    .select(['text', 'poemId', 'variant', 'firstClause', 'clauseCount', 'commonness'])
    .where('text', 'in', prefixes)
    .orderBy('commonness', 'desc')
    .orderBy('poemId')
    .limit(MAX_CANDIDATES)
    .execute();
  if (rows.length === 0) return [];
  const poemIds = [...new Set(rows.map((r) => r.poemId))];
  const poems = await db
    .selectFrom('poems')
    .select(['id', 'content', 'altContent', 'variantContent', 'fameRank'])
    .where('id', 'in', poemIds)
    .execute();
  const textOf = new Map(poems.map((p) => [p.id, p]));
  const matches: VerseMatch[] = [];
  const seen = new Set<string>();
  for (const row of rows) {
    const poem = textOf.get(row.poemId);
    if (!poem) continue;
    const body = row.variant === 1 ? poem.altContent : row.variant === 2 ? poem.variantContent : poem.content;
    let count = 0;
    if (row.text === wanted) {
      count = row.clauseCount;
    } else {
      // Extend the indexed clause with the poem's following clauses until the answer is covered.
      const clauses = splitClauses(body).map(normaliseVerse);
      let run = '';
      for (let i = row.firstClause; i < clauses.length && run.length < wanted.length; i++) {
        run += clauses[i];
        count++;
      }
      if (run !== wanted) continue;
    }
    const key = `${row.poemId}|${row.variant}|${row.firstClause}|${count}`;
    if (seen.has(key)) continue;
    seen.add(key);
    matches.push({
      poemId: row.poemId,
      variant: row.variant,
      firstClause: row.firstClause,
      clauseCount: count,
      commonness: row.commonness,
      line: clauseRunText(body, row.firstClause, count),
      fameRank: poem.fameRank,
    });
  }
  // The line most players know: the commonest, in the poem's own wording, of the best-known poem.
  return matches.sort(
    (a, b) => b.commonness - a.commonness || a.variant - b.variant || a.fameRank - b.fameRank,
  );
}
