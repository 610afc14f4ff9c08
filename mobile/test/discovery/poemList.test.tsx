/*
 * Renders PoemListView with small lists and checks how its flags and the poems' menus decide
 * between sections and plain rows. Tapping a row dispatches a navigation action, which the mocked
 * screen records so that the pager's parameters can be compared.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PoemListView } from '../../src/discovery/poemList/PoemListView';
import type { PoemSummary } from '../../src/reading/records/poemRecords';

const mockScreen = { dispatch: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockScreen,
}));

/**
 * Leaving content out gives an excerpt that names the poem's id, while an explicit empty string
 * stays empty and stands for a poem without one.
 */
const poem = (id: number, menu: string, content = `第${id}首的摘句`): PoemSummary => ({
  id,
  displayTitle: `诗${id}`,
  era: '唐',
  author: '王维',
  menu,
  content,
});

beforeEach(() => mockScreen.dispatch.mockClear());

describe('poem list view', () => {
  it('groups by menu, hides excerpts there, and opens the pager at the position in the whole list', () => {
    // 卷一 comes back at the end after 卷二, so a heading belongs to a run of neighbouring poems: the
    // same menu name gives two headings, not one merged section. Poems 4 and 5 have no menu of
    // their own.
    const poems = [
      poem(1, '卷一'),
      poem(2, '卷一'),
      poem(3, '卷二'),
      poem(4, ''),
      poem(5, ''),
      poem(6, '卷一'),
    ];
    render(<PoemListView poems={poems} sourceTag="anthologyList" grouped showExcerpt showEraAuthor />);
    expect(screen.getAllByText('卷一')).toHaveLength(2);
    expect(screen.getByText('卷二')).toBeTruthy();
    // The excerpt is missing although showExcerpt is set, because the list is drawn in sections.
    expect(screen.queryByText('第1首的摘句')).toBeNull();

    // The third row of the second section.
    fireEvent.press(screen.getByText('诗5'));
    // Two poems of 卷一 come before this section and two rows before 诗5 within it, so start is 2 + 2
    // = 4, counted from 0. The pager gets the whole list, so a position within the section would
    // open the wrong poem.
    expect(mockScreen.dispatch.mock.calls[0][0].payload).toMatchObject({
      name: '/poem/pager',
      params: { poems, start: 4, source: 'anthologyList' },
    });
  });

  it('draws a grouped list without menus plainly, with the excerpts asked for', () => {
    render(
      <PoemListView
        poems={[poem(1, ''), poem(2, '', '')]}
        sourceTag="searchResult"
        grouped
        showExcerpt
        showEraAuthor
      />,
    );
    expect(screen.getByText('第1首的摘句')).toBeTruthy();
    // A poem without an excerpt has no excerpt line.
    expect(screen.getByTestId('poem-row-2')).toHaveTextContent('诗2唐 王维');
  });

  it('leaves out the era line and excerpt when not asked for', () => {
    render(
      <PoemListView
        poems={[poem(1, '')]}
        sourceTag="authorList"
        grouped={false}
        showExcerpt={false}
        showEraAuthor={false}
      />,
    );
    expect(screen.getByTestId('poem-row-1')).toHaveTextContent('诗1');
  });
});
