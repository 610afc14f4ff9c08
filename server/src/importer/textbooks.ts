import fs from 'node:fs';
import { holdsClauses, normaliseVerse } from '../library/verse.ts';
import { fameOf } from './classify.ts';
import { authorName, type LibraryMerger, type LibraryPoem } from './merge.ts';

/**
 * Our list of the classical poems in the unified school textbooks, and matching each listed poem
 * to its record by author and title, or by author and a line when the corpus titles it otherwise
 * ("憫農二首 二" for 悯农（其二）).
 */

export interface TextbookListing {
  stage: string;
  grade: string;
  volumeType: string;
  semester: string;
  title: string;
  author: string;
  line: string;
  lesson: string;
  order: number;
}

interface BookJson {
  stage: string;
  grade?: string;
  volume?: string;
  semester: string;
  poems: Array<[string, string, string, string?]>;
}

export const TEXTBOOK_FILE = new URL('./data/textbooks.json', import.meta.url);

export function readTextbookList(file: URL | string = TEXTBOOK_FILE): TextbookListing[] {
  const json = JSON.parse(fs.readFileSync(file, 'utf8')) as { books: BookJson[] };
  const out: TextbookListing[] = [];
  for (const book of json.books) {
    for (const [title, author, line, lesson] of book.poems) {
      out.push({
        stage: book.stage,
        grade: book.grade ?? '',
        volumeType: book.volume ?? '',
        semester: book.semester,
        title,
        author,
        line,
        lesson: lesson ?? '课文',
        order: out.length + 1,
      });
    }
  }
  return out;
}

/** Authors our list names by a tradition rather than a person, or by another name. */
const TRADITIONS: Record<string, string> = {
  卢钺: '卢梅坡',
  诗经: '佚名',
  汉乐府: '佚名',
  北朝民歌: '佚名',
  古诗十九首: '佚名',
};

/** The name the corpus files the listed author under. */
export function corpusAuthorOf(listing: Pick<TextbookListing, 'author'>): string {
  return TRADITIONS[listing.author] ?? listing.author;
}

function titleCore(title: string): string {
  return normaliseVerse(title.replace(/（.*?）|\(.*?\)|并序/g, ''));
}

/** The record a listed poem names, or null. */
export function matchListing(
  merger: LibraryMerger,
  listing: Pick<TextbookListing, 'title' | 'author' | 'line'>,
): LibraryPoem | null {
  const author = corpusAuthorOf(listing);
  const found = bestRecord(merger.poemsBy(author), listing);
  if (found) return found;
  // A file may name a copy folded into another record (刘长卿's 赋得, now 皇甫冉's 春思): the record
  // that holds the copy, found by the copy's own poet, title and text.
  const copies = merger
    .poemsFoldedFrom(author)
    .flatMap((poem) =>
      (poem.foldedFrom ?? [])
        .filter((f) => f.author === authorName(author))
        .map((f) => ({ poem, record: { ...poem, title: f.title, alias: '', lines: f.lines, altLines: [] } })),
    );
  const copy = bestRecord(
    copies.map((c) => c.record),
    listing,
  );
  return copy ? (copies.find((c) => c.record === copy)?.poem ?? null) : null;
}

/** Each record's folded body and other wording, kept while its line arrays stay the same ones. */
const foldedBodies = new WeakMap<LibraryPoem, { lines: string[]; altLines: string[]; text: string }>();

function foldedBody(poem: LibraryPoem): string {
  const kept = foldedBodies.get(poem);
  if (kept && kept.lines === poem.lines && kept.altLines === poem.altLines) return kept.text;
  const text = normaliseVerse(poem.lines.join('') + poem.altLines.join(''));
  foldedBodies.set(poem, { lines: poem.lines, altLines: poem.altLines, text });
  return text;
}

function bestRecord(
  poems: readonly LibraryPoem[],
  listing: Pick<TextbookListing, 'title' | 'author' | 'line'>,
): LibraryPoem | null {
  const title = titleCore(listing.title);
  const line = normaliseVerse(listing.line);
  let best: LibraryPoem | null = null;
  let bestScore = 0;
  for (const poem of poems) {
    // Without the line somewhere in its text a record cannot reach the score below (a title and
    // fame make at most 1.3), and a poet's thousands of records are mostly passed over here.
    if (listing.line === '' || !foldedBody(poem).includes(line)) continue;
    // Whole clauses, never a piece of one: 岂曰无衣 is a clause of 秦风·无衣, only a piece of 唐风's.
    const holds =
      holdsClauses(poem.lines.join('\n'), listing.line) ||
      holdsClauses(poem.altLines.join('\n'), listing.line);
    // Otherwise the line is run into a heading ("潼关怀古峰峦如聚" in a cycle printed as one text),
    // which counts for a little less.
    const inside = !holds;
    const poemTitle = titleCore(poem.title);
    const sameTitle = poemTitle === title || titleCore(poem.alias) === title;
    const startsTitle =
      !sameTitle && title.length >= 2 && poemTitle.startsWith(title.slice(0, Math.max(2, title.length - 1)));
    // The line decides; a title alone only when the listing gives no line the corpus has.
    // Between namesakes holding the same line, the better-known record (a fraction below a point).
    // The title exactly, brackets and all, tells an excerpt's record from the whole poem's.
    const exactTitle = normaliseVerse(poem.title) === normaliseVerse(listing.title) ? 0.2 : 0;
    const score =
      (holds ? 2 : inside ? 1.8 : 0) +
      (sameTitle ? 1 : startsTitle ? 0.5 : 0) +
      exactTitle +
      fameOf(poem) / 1000;
    if (score < 1.8) continue;
    if (score > bestScore) {
      best = poem;
      bestScore = score;
    }
  }
  return best;
}

/** "小学·三年级上册", "高中·选择性必修中册". */
export function textbookInfo(listing: TextbookListing): string {
  return `${listing.stage}·${listing.grade || listing.volumeType}${listing.semester}`;
}
