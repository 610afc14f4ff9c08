/**
 * The textbook choice: a stage ("" for all), then a grade (primary and middle school) or a
 * textbook type (high school), then a semester. `undefined` is "not chosen"; "" is "全部" chosen.
 */
export interface TextbookChoice {
  stage: string;
  grade?: string;
  volumeType?: string;
  semester?: string;
}

export type MenuNumber = 1 | 2 | 3;

export interface ChoiceEntry {
  value: string;
  label: string;
}

const ALL: ChoiceEntry = { value: '', label: '全部' };
const entries = (values: readonly string[]): ChoiceEntry[] => [
  ALL,
  ...values.map((v) => ({ value: v, label: v })),
];

export const STAGES = ['小学', '初中', '高中'] as const;
const GRADES: Record<string, readonly string[]> = {
  小学: ['一年级', '二年级', '三年级', '四年级', '五年级', '六年级'],
  初中: ['七年级', '八年级', '九年级'],
};
const VOLUME_TYPES = ['必修', '选择性必修'] as const;
const HIGH = '高中';

/** The entries of a menu for the choice as it stands; none when the menu has no list. */
export function menuEntries(menu: MenuNumber, choice: TextbookChoice): ChoiceEntry[] {
  if (menu === 1) return entries(STAGES);
  if (choice.stage === '') return [];
  if (menu === 2) return choice.stage === HIGH ? entries(VOLUME_TYPES) : entries(GRADES[choice.stage] ?? []);
  return choice.stage === HIGH && choice.volumeType === '选择性必修'
    ? entries(['上册', '中册', '下册'])
    : entries(['上册', '下册']);
}

/** The field a menu's entries are compared with. */
function compared(menu: MenuNumber, choice: TextbookChoice): string | undefined {
  if (menu === 1) return choice.stage;
  if (menu === 2) return choice.stage === HIGH ? choice.volumeType : choice.grade;
  return choice.semester;
}

/** The selected entry: the first whose value is the compared field, else "全部". */
export function selectedValue(menu: MenuNumber, choice: TextbookChoice): string {
  const list = menuEntries(menu, choice);
  const field = compared(menu, choice);
  return (list.find((entry) => entry.value === field) ?? list[0] ?? ALL).value;
}

/** The choice after choosing a value in a menu; null when it changes nothing. */
export function choose(choice: TextbookChoice, menu: MenuNumber, value: string): TextbookChoice | null {
  if (menu === 1) return choice.stage === value ? null : { stage: value };
  if (menu === 2 && choice.stage === HIGH) {
    return choice.volumeType === value ? null : { stage: choice.stage, volumeType: value };
  }
  if (menu === 2) {
    if (choice.grade === value) return null;
    const next: TextbookChoice = { stage: choice.stage, grade: value };
    if (choice.semester !== undefined) next.semester = choice.semester;
    return next;
  }
  return choice.semester === value ? null : { ...choice, semester: value };
}

export interface ChoiceButton {
  label: string;
  highlighted: boolean;
  enabled: boolean;
}

/** What each of the three buttons of the bar reads and how it looks. */
export function choiceButtons(choice: TextbookChoice): [ChoiceButton, ChoiceButton, ChoiceButton] {
  const staged = choice.stage !== '';
  const high = choice.stage === HIGH;
  const second = high ? choice.volumeType : choice.grade;
  const secondLabel = staged && second !== undefined && second !== '' ? second : high ? '教材类型' : '年级';
  return [
    { label: staged ? choice.stage : '学段', highlighted: staged, enabled: true },
    {
      label: secondLabel,
      highlighted: choice.grade !== undefined || choice.volumeType !== undefined,
      enabled: staged,
    },
    {
      label: choice.semester !== undefined && choice.semester !== '' ? choice.semester : '学期',
      highlighted: choice.semester !== undefined,
      enabled: staged,
    },
  ];
}

export const TEXTBOOK_PAGE_SIZE = 50;

/** The query of one page, its members in the order the service reads them. */
export function textbookQuery(choice: TextbookChoice, page: number): [string, string][] {
  const query: [string, string][] = [];
  if (choice.stage !== '') query.push(['stage', choice.stage]);
  if (choice.grade) query.push(['grade', choice.grade]);
  if (choice.volumeType) query.push(['volumeType', choice.volumeType]);
  if (choice.semester) query.push(['semester', choice.semester]);
  query.push(
    ['sortBy', 'heat'],
    ['sortOrder', 'desc'],
    ['page', String(page)],
    ['pageSize', String(TEXTBOOK_PAGE_SIZE)],
  );
  return query;
}
