import { ApiClient } from '../../../service/api/ApiClient';
import { decodeMember, int, list, record, text } from '../../../service/api/decode';
import { authorListBody, type AuthorSummary } from './authorRules';

/** A dynasty of the chips: every member must be there, only the name is kept. */
const dynastyDecoder = record({
  id: int(),
  name: text(),
  pinyin: text(),
  intro: text(),
  beginYear: int(),
  endYear: int(),
  lastYear: int(),
  sortId: int(),
});

const authorDecoder = record({
  id: int(0),
  name: text(''),
  era: text(''),
  headPortrait: text(''),
  dynastyId: int(0),
  workCount: int(0),
  index: int(0),
});

const listDecoder = record({ authors: list(authorDecoder, []), total: int(0) });

/** The dynasty names in the service's order; null when the answer does not carry a list. */
export async function loadDynastyNames(): Promise<string[] | null> {
  const answer = await ApiClient.get('/dynasty/get/names');
  if (decodeMember(answer, 'code', int()) !== 0 || answer.items === undefined || answer.items === null) {
    return null;
  }
  return decodeMember(answer, 'items', list(dynastyDecoder)).map((dynasty) => dynasty.name);
}

/** One page of the authors of the choices, with their total; null when the answer does not carry them. */
export async function loadAuthors(
  dynasty: string | null,
  letter: string | null,
  pageNo: number,
): Promise<{ authors: AuthorSummary[]; total: number } | null> {
  const answer = await ApiClient.post('/author/get/list/by/dynasty', authorListBody(dynasty, letter, pageNo));
  if (decodeMember(answer, 'code', int()) !== 0 || answer.data === undefined || answer.data === null) {
    return null;
  }
  const data = decodeMember(answer, 'data', listDecoder);
  return {
    authors: data.authors.map(({ id, name, era, headPortrait }) => ({ id, name, era, headPortrait })),
    total: data.total,
  };
}
