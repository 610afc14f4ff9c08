import { ApiClient } from '../../../service/api/ApiClient';
import { decodeMember, int, list, record, text } from '../../../service/api/decode';
import type { TagGroup } from './categoryRules';

/** A tag: its name is kept; its aliases, icon and kind are checked, not kept. */
const tagDecoder = record({
  tagName: text(''),
  tagAlias: list(text(), []),
  tagIcon: text(''),
  type: int(0),
});

const groupDecoder = record({ groupName: text(), tags: list(tagDecoder, []) });

export async function loadTagGroups(): Promise<TagGroup[]> {
  const answer = await ApiClient.post('/classify/tags', {});
  return decodeMember(answer, 'items', list(groupDecoder)).map((group) => ({
    groupName: group.groupName,
    tags: group.tags.map(({ tagName }) => ({ tagName })),
  }));
}
