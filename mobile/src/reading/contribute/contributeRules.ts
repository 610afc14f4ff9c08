import { ApiClient } from '../../service/api/ApiClient';
import { decodeMember, int, list, record, text, type Decoded } from '../../service/api/decode';
import type { Screen } from '../../service/screen';
import type { PoemDetail } from '../records/poemRecords';

/** One problem type of the feedback screen: "type" is the code sent back, "typeText" its label. */
const feedbackTypeDecoder = record({ id: int(), type: int(), typeText: text() });

export type FeedbackType = Pick<Decoded<typeof feedbackTypeDecoder>, 'type' | 'typeText'>;

/** The type whose description the screen marks as wanted ("其他"); it may still be sent empty. */
export const OTHER_TYPE = 16;

export const NO_TYPE = 0;

export const MAX_DESCRIPTION = 300;

export const descriptionMarked = (selected: number) => selected === OTHER_TYPE;
export const canSubmitFeedback = (selected: number) => selected >= 1;

/** The types offered, asked without a screen: a failure leaves the grid empty and nothing to send. */
export async function fetchFeedbackTypes(): Promise<FeedbackType[]> {
  const answer = await ApiClient.post('/poem/get/feedback/types', {});
  return decodeMember(answer, 'items', list(feedbackTypeDecoder, [])).map(({ type, typeText }) => ({
    type,
    typeText,
  }));
}

export async function submitFeedback(screen: Screen, pid: number, type: number, desc: string): Promise<void> {
  await ApiClient.post('/poem/submit/feedback', { pid, type, desc }, screen);
}

/** The ten texts a reader may correct, in display order, with their codes and the detail's field. */
export const CO_EDIT_FIELDS = [
  { label: '标题', code: 1, field: 'displayTitle' },
  { label: '创作时代', code: 2, field: 'era' },
  { label: '作者', code: 3, field: 'author' },
  { label: '序言', code: 4, field: 'preface' },
  { label: '诗文内容', code: 5, field: 'content' },
  { label: '简介', code: 6, field: 'intro' },
  { label: '背景', code: 7, field: 'background' },
  { label: '注释', code: 8, field: 'annotate' },
  { label: '翻译', code: 9, field: 'translation' },
  { label: '鉴赏', code: 10, field: 'appreciation' },
] as const satisfies readonly { label: string; code: number; field: keyof PoemDetail }[];

export interface CoEditCard {
  label: string;
  code: number;
  text: string;
}

/** The overview's cards: "" for every text until the detail is there. */
export function coEditCards(detail: PoemDetail | null): CoEditCard[] {
  return CO_EDIT_FIELDS.map(({ label, code, field }) => ({ label, code, text: detail ? detail[field] : '' }));
}

export const editorTitle = (label: string) => `编辑${label}`;

/** "提交" acts once the text has been changed at all and is not empty. */
export const canSubmitEdit = (changed: boolean, text: string) => changed && text !== '';

/** What submitting does: nothing but a notice when the text is as it was. */
export function editSubmission(text: string, origin: string): 'unchanged' | 'send' {
  return text === origin ? 'unchanged' : 'send';
}

export async function submitEdit(
  screen: Screen,
  body: { deviceId: string; pid: number; type: number; origin: string; edit: string },
): Promise<void> {
  await ApiClient.post('/poem/add/user/edit', body, screen);
}
