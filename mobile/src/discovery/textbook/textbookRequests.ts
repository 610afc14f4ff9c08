/*
 * Moves textbook poems and the reader's choice between the app and its two stores, the service and
 * the preferences. A choice becomes a query through textbookQuery, the answer's items are decoded
 * and cut down to five fields, and a poem can then be turned into the summary the reading code
 * uses. The choice itself is saved under four preference keys and rebuilt from them, keeping "not
 * chosen" apart from "全部".
 */
import { ApiClient } from '../../service/api/ApiClient';
import { bool, decodeMember, int, json, list, nullable, record, text } from '../../service/api/decode';
import { getPreferences } from '../../service/preferences/PreferencesStore';
import { summaryOf, type PoemSummary } from '../../reading/records/poemRecords';
import { textbookQuery, type TextbookChoice } from './textbookChoice';

/** One textbook poem; the members it only type-checks are read and dropped. */
const textbookPoemDecoder = record({
  id: int(),
  title: text(''),
  author: text(''),
  era: text(''),
  textbookInfo: text(''),
  tags: json(),
  genre: nullable(text()),
  stage: nullable(text()),
  gradeOrVolumeType: nullable(text()),
  semester: nullable(text()),
  isRequired: nullable(bool()),
});

export interface TextbookPoem {
  id: number;
  title: string;
  author: string;
  era: string;
  textbookInfo: string;
}

export function textbookSummary(poem: TextbookPoem): PoemSummary {
  return summaryOf({ id: poem.id, displayTitle: poem.title, era: poem.era, author: poem.author });
}

export async function fetchTextbookPoems(choice: TextbookChoice, page: number): Promise<TextbookPoem[]> {
  const answer = await ApiClient.get('/textbook/poems', textbookQuery(choice, page));
  // Decodes every member in the record, so genre, stage and the like are still type-checked
  // although the map below copies only five fields.
  const items = decodeMember(answer, 'items', list(textbookPoemDecoder, []));
  return items.map(({ id, title, author, era, textbookInfo }) => ({ id, title, author, era, textbookInfo }));
}

/** The last choice, read at start. */
export async function loadTextbookChoice(): Promise<TextbookChoice> {
  const store = await getPreferences();
  // A missing stage becomes '', which means all stages; the other parts stay absent when nothing
  // is stored.
  const choice: TextbookChoice = { stage: store.getString('textbook_last_stage') ?? '' };
  const grade = store.getString('textbook_last_grade');
  const volumeType = store.getString('textbook_last_volume_type');
  const semester = store.getString('textbook_last_semester');
  // Compared with undefined rather than tested for truth, so a stored '' comes back as "全部" chosen
  // and its button stays highlighted.
  if (grade !== undefined) choice.grade = grade;
  if (volumeType !== undefined) choice.volumeType = volumeType;
  if (semester !== undefined) choice.semester = semester;
  return choice;
}

/** Keeps the choice: the stage always, each other part written when set and removed when not. */
export async function saveTextbookChoice(choice: TextbookChoice): Promise<void> {
  const store = await getPreferences();
  void store.setString('textbook_last_stage', choice.stage);
  // Removing matters: after { stage: '高中', volumeType: '必修' } is saved, an older grade such as
  // '三年级' must not return at the next load.
  const keep = (
    key: 'textbook_last_grade' | 'textbook_last_volume_type' | 'textbook_last_semester',
    v?: string,
  ) => void (v === undefined ? store.remove(key) : store.setString(key, v));
  keep('textbook_last_grade', choice.grade);
  keep('textbook_last_volume_type', choice.volumeType);
  keep('textbook_last_semester', choice.semester);
}
