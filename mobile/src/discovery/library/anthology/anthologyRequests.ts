import { ApiClient } from '../../../service/api/ApiClient';
import { decodeMember, int, list, nullable, record, text } from '../../../service/api/decode';
import { poemSummary, type PoemSummary } from '../../../reading/records/poemRecords';

/** One anthology of the home list; the description and picture members are checked, not kept. */
const anthologyDecoder = record({
  name: text(),
  id: int(),
  desc: text(),
  bgImg: text(),
  bgVisible: nullable(int()),
});

export interface AnthologySummary {
  name: string;
  id: number;
}

const groupDecoder = record({ groupName: text(), anthologies: list(anthologyDecoder, []) });

export interface AnthologyGroup {
  groupName: string;
  anthologies: AnthologySummary[];
}

export async function loadAnthologyGroups(): Promise<AnthologyGroup[]> {
  const answer = await ApiClient.post('/anthology/home/list/v1', {});
  return decodeMember(answer, 'items', list(groupDecoder)).map((group) => ({
    groupName: group.groupName,
    anthologies: group.anthologies.map(({ name, id }) => ({ name, id })),
  }));
}

/** The whole anthology in one answer, in its order, each poem with its section heading. */
export async function loadAnthologyPoems(id: number): Promise<PoemSummary[]> {
  const answer = await ApiClient.post('/anthology/poems/title', { anthologyId: id });
  return decodeMember(answer, 'items', list(poemSummary));
}

const detailDecoder = record({ id: int(), name: text(), desc: text() });

export async function loadAnthologyDesc(id: number): Promise<string> {
  const answer = await ApiClient.post('/anthology/detail', { id });
  return decodeMember(answer, 'data', detailDecoder).desc;
}
