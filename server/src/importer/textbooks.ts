import fs from 'node:fs';
import { normaliseVerse } from '../library/verse.ts';
import type { LibraryMerger, LibraryPoem } from './merge.ts';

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
  const line = normaliseVerse(listing.line);
  const title = titleCore(listing.title);
  let best: LibraryPoem | null = null;
  let bestScore = 0;
  for (const poem of merger.poemsBy(author)) {
    const body = normaliseVerse(poem.lines.join('')) + normaliseVerse(poem.altLines.join(''));
    const hasLine = line !== '' && body.includes(line);
    const poemTitle = titleCore(poem.title);
    const sameTitle = poemTitle === title || titleCore(poem.alias) === title;
    const startsTitle =
      !sameTitle && title.length >= 2 && poemTitle.startsWith(title.slice(0, Math.max(2, title.length - 1)));
    // The line decides; a title alone only when the listing gives no line the corpus has.
    const score = (hasLine ? 2 : 0) + (sameTitle ? 1 : startsTitle ? 0.5 : 0);
    if (score < 2) continue;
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
