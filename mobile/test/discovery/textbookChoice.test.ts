/*
 * Checks the rules for picking a textbook by stage, grade or textbook type, and semester, from the
 * menu entries offered to the query sent. A TextbookChoice holds the picks; choose returns the
 * next choice, and the buttons, the selected entry and the query are all derived from it. A
 * missing field means nothing was picked yet, while an empty string means 全部 was picked, and
 * several tests depend on that difference.
 */
import {
  choiceButtons,
  choose,
  menuEntries,
  selectedValue,
  textbookQuery,
  type TextbookChoice,
} from '../../src/discovery/textbook/textbookChoice';

/**
 * Menu 1 is the stage, 2 the grade or, for 高中, the textbook type, and 3 the semester.
 */
const labels = (menu: 1 | 2 | 3, choice: TextbookChoice) => menuEntries(menu, choice).map((e) => e.label);

describe('textbook choice', () => {
  // What a menu offers depends on the picks before it: menus 2 and 3 are empty until there is a
  // stage, and 中册 appears for 选择性必修 but not for 必修.
  it.each<[string, 1 | 2 | 3, TextbookChoice, string[]]>([
    ['stages', 1, { stage: '' }, ['全部', '小学', '初中', '高中']],
    ['no grades before a stage', 2, { stage: '' }, []],
    [
      'primary grades',
      2,
      { stage: '小学' },
      ['全部', '一年级', '二年级', '三年级', '四年级', '五年级', '六年级'],
    ],
    ['middle school grades', 2, { stage: '初中' }, ['全部', '七年级', '八年级', '九年级']],
    ['high school textbook types', 2, { stage: '高中' }, ['全部', '必修', '选择性必修']],
    ['no semesters before a stage', 3, { stage: '' }, []],
    ['two semesters', 3, { stage: '初中', grade: '七年级' }, ['全部', '上册', '下册']],
    ['two semesters for 必修', 3, { stage: '高中', volumeType: '必修' }, ['全部', '上册', '下册']],
    [
      'a middle one for 选择性必修',
      3,
      { stage: '高中', volumeType: '选择性必修' },
      ['全部', '上册', '中册', '下册'],
    ],
  ])('offers %s', (_, menu, choice, expected) => {
    expect(labels(menu, choice)).toEqual(expected);
  });

  // A null result says that the pick equals the current value, so there is no new choice to act
  // on. Menu 2 writes volumeType for 高中 and grade for the other stages. Changing the type clears
  // the semester, since the two types offer different ones, whereas another grade keeps it.
  it.each<[string, TextbookChoice, 1 | 2 | 3, string, TextbookChoice | null]>([
    [
      'a new stage clears the rest',
      { stage: '小学', grade: '三年级', semester: '上册' },
      1,
      '高中',
      { stage: '高中' },
    ],
    ['the same stage changes nothing', { stage: '小学', grade: '三年级' }, 1, '小学', null],
    [
      'a high school type clears grade and semester',
      { stage: '高中', volumeType: '必修', semester: '上册' },
      2,
      '选择性必修',
      { stage: '高中', volumeType: '选择性必修' },
    ],
    [
      'another grade keeps the semester',
      { stage: '小学', grade: '一年级', semester: '下册' },
      2,
      '二年级',
      { stage: '小学', grade: '二年级', semester: '下册' },
    ],
    ['全部 as grade is a choice of its own', { stage: '小学' }, 2, '', { stage: '小学', grade: '' }],
    [
      'a semester',
      { stage: '初中', grade: '八年级' },
      3,
      '上册',
      { stage: '初中', grade: '八年级', semester: '上册' },
    ],
    ['the same semester changes nothing', { stage: '初中', semester: '上册' }, 3, '上册', null],
  ])('%s', (_, before, menu, value, after) => {
    expect(choose(before, menu, value)).toEqual(after);
  });

  it('reads 教材类型 and enables its buttons once 高中 is chosen over a stored grade', () => {
    // choose can return null, but not here, because the stage really changes from 小学 to 高中.
    const after = choose({ stage: '小学', grade: '三年级', semester: '上册' }, 1, '高中')!;
    expect(choiceButtons(after)).toEqual([
      { label: '高中', highlighted: true, enabled: true },
      { label: '教材类型', highlighted: false, enabled: true },
      { label: '学期', highlighted: false, enabled: true },
    ]);
  });

  // The empty grade counts as picked for the highlight, but it has no text to show and nothing to
  // filter by, so the label falls back to 年级 and the query leaves the key out.
  it('keeps the highlight of a 全部 grade, reads 年级, and sends no grade', () => {
    const choice: TextbookChoice = { stage: '小学', grade: '' };
    expect(choiceButtons(choice)[1]).toEqual({ label: '年级', highlighted: true, enabled: true });
    expect(selectedValue(2, choice)).toBe('');
    expect(textbookQuery(choice, 1).map(([k]) => k)).not.toContain('grade');
  });

  it('disables grade and semester without a stage', () => {
    const [stage, grade, semester] = choiceButtons({ stage: '' });
    expect(stage).toEqual({ label: '学段', highlighted: false, enabled: true });
    expect(grade.enabled).toBe(false);
    expect(semester.enabled).toBe(false);
  });

  it('selects the entry equal to the field, else 全部', () => {
    expect(selectedValue(2, { stage: '初中', grade: '八年级' })).toBe('八年级');
    // 三年级 is not among the grades of 初中, so a value left from another stage selects 全部 instead of
    // an entry that does not exist. 中册 under 必修 falls back in the same way.
    expect(selectedValue(2, { stage: '初中', grade: '三年级' })).toBe('');
    expect(selectedValue(3, { stage: '高中', volumeType: '必修', semester: '中册' })).toBe('');
  });

  it('asks for a page in the service’s order, parts left out when not chosen', () => {
    // The query is a list of pairs, so this comparison checks the order of the keys as well as
    // their values. Numbers are already text here.
    expect(textbookQuery({ stage: '高中', volumeType: '选择性必修', semester: '中册' }, 2)).toEqual([
      ['stage', '高中'],
      ['volumeType', '选择性必修'],
      ['semester', '中册'],
      ['sortBy', 'heat'],
      ['sortOrder', 'desc'],
      ['page', '2'],
      ['pageSize', '50'],
    ]);
    // With no stage the list begins with the sorting, so an empty stage is left out rather than
    // sent as an empty value.
    expect(textbookQuery({ stage: '' }, 1)[0]).toEqual(['sortBy', 'heat']);
  });
});
