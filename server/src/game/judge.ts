import type { Db } from '../db/database.ts';
import { float } from '../http/envelope.ts';
import { findVerseMatches } from '../library/verse-index.ts';
import { normaliseVerse, splitClauses } from '../library/verse.ts';
import { NO_SCORE, scoreCorrect, type Score } from './scoring.ts';

/** Fewer compared characters than this are not a line of verse (a clause of the Book of Songs has four). */
export const MIN_LINE_LENGTH = 4;

export interface JudgeInput {
  answer: string;
  themeWord: string;
  currentAnswerTime: number;
  currentComboCount: number;
}

/**
 * What a quoted line does not end with: marks that open what follows, and the pauses (a comma
 * after a single clause) that only make sense with the next clause beside it.
 */
const LOOSE_END = /[“‘「『（(《〈【，,、：:\s]+$/u;

/**
 * The clauses `first` … `first + count − 1` of a body as the poem writes them, with the marks
 * between them and the full stop or question after them: "床前明月光，疑是地上霜。", "床前明月光".
 */
export function clausesAsWritten(body: string, first: number, count: number): string {
  const clauses = splitClauses(body);
  const wanted = clauses.slice(first, first + count);
  // The clauses are pieces of the body in order: find each one after the previous.
  let cursor = 0;
  let start = -1;
  for (let i = 0; i < first + count && i < clauses.length; i++) {
    const at = body.indexOf(clauses[i]!, cursor);
    if (at < 0) return wanted.join('');
    if (i === first) start = at;
    cursor = at + clauses[i]!.length;
  }
  if (start < 0 || wanted.length !== count) return wanted.join('');
  const next = first + count < clauses.length ? body.indexOf(clauses[first + count]!, cursor) : -1;
  const rest = body.slice(cursor, next < 0 ? body.length : next);
  const closing = rest.split('\n')[0] ?? '';
  return (body.slice(start, cursor) + closing).replaceAll('\n', '').replace(LOOSE_END, '');
}

export interface Verdict extends Score {
  themeWord: string;
  answer: string;
  correct: boolean;
  matchScore: ReturnType<typeof float>;
  correctAnswer: string;
  poemId: number;
  era: string;
  author: string;
  title: string;
  content: string;
}

/**
 * Correct when the answer, compared without punctuation, spaces or variant forms, holds the theme
 * character and is a line, or a run of consecutive lines, of one poem, in either its school or its
 * scholarly wording.
 */
export async function judge(db: Db, input: JudgeInput): Promise<Verdict> {
  const answer = input.answer.trim();
  const line = normaliseVerse(answer);
  const theme = normaliseVerse(input.themeWord);
  const wrong: Verdict = {
    themeWord: input.themeWord,
    answer,
    correct: false,
    matchScore: float(0),
    correctAnswer: '',
    poemId: 0,
    era: '',
    author: '',
    title: '',
    content: '',
    ...NO_SCORE,
  };
  if (theme === '' || line.length < MIN_LINE_LENGTH || !line.includes(theme)) return wrong;

  // Any run of consecutive clauses of one poem, in any of its wordings (library/verse-index.ts).
  const [match] = await findVerseMatches(db, line);
  if (!match) return wrong;
  const poem = await db
    .selectFrom('poems')
    .select(['id', 'title', 'era', 'author', 'content', 'altContent', 'variantContent'])
    .where('id', '=', match.poemId)
    .executeTakeFirst();
  if (!poem) return wrong;
  const body = [poem.content, poem.altContent, poem.variantContent][match.variant] || poem.content;
  return {
    ...wrong,
    correct: true,
    matchScore: float(1),
    correctAnswer: clausesAsWritten(body, match.firstClause, match.clauseCount),
    poemId: poem.id,
    era: poem.era,
    author: poem.author,
    title: poem.title,
    content: poem.content,
    ...scoreCorrect(match.commonness, input.currentComboCount, input.currentAnswerTime),
  };
}
