/*
 * Renders the search page with different route parameters and checks when a keyword is actually
 * sent to the service. The parameters set the starting keyword, whether the field can be edited,
 * the search type and the hint. The tests count the requests recorded by serve, and one reads the
 * stored history from AsyncStorage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { forgetLoadedHistory } from '../../src/discovery/search/searchHistory';
import { SearchPage } from '../../src/discovery/search/SearchPage';
import { serve, success } from '../reading/serve';

const mockScreen = { dispatch: jest.fn(), goBack: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockScreen,
}));

const poems = (from: number, count: number) =>
  JSON.stringify(
    Array.from({ length: count }, (_, i) => ({
      id: from + i,
      displayTitle: `诗${from + i}`,
      era: '唐',
      author: '李白',
      content: '春风',
    })),
  );

/**
 * Passes the route straight in as a prop, so no navigator is needed, and takes the parameter type
 * from SearchPage itself so the two cannot drift apart.
 */
const open = (params: Parameters<typeof SearchPage>[0]['route']['params']) =>
  render(<SearchPage route={{ name: '/search', params }} />);

beforeEach(async () => {
  // The history has to be dropped from memory as well as from storage, or a keyword kept by one
  // test could turn up in the next.
  forgetLoadedHistory();
  await AsyncStorage.clear();
});

describe('search page', () => {
  it('opened from a tag searches it at once as a tag, in a read-only field without a clear button', async () => {
    const sent = serve({ '/search/keyword': success(`,"items":${poems(1, 3)}`) });
    open({ keyword: '思乡', editable: false, searchType: 1 });
    expect(await screen.findByText('诗1')).toBeTruthy();
    expect(screen.getByTestId('search-field').props.editable).toBe(false);
    expect(screen.queryByTestId('search-clear')).toBeNull();
    // Comparing the whole list of bodies proves two things at once: the tag went out as type 1,
    // and it was searched a single time.
    expect(sent.filter((s) => s.path === '/search/keyword').map((s) => s.body)).toEqual([
      { keyword: '思乡', pageSize: 50, pageNo: 1, type: 1 },
    ]);
  });

  it('submits the hint for an empty field, writes it in, and keeps it first in the history', async () => {
    const sent = serve({ '/search/keyword': success(`,"items":[]`) });
    open({ keyword: '', editable: true, searchType: 0, hint: '杜甫' });
    fireEvent(screen.getByTestId('search-field'), 'submitEditing');
    expect(await screen.findByText('没有数据')).toBeTruthy();
    expect(screen.getByTestId('search-field').props.value).toBe('杜甫');
    expect(sent.find((s) => s.path === '/search/keyword')?.body).toMatchObject({ keyword: '杜甫', type: 0 });
    // The history is written asynchronously, so the stored text is polled until the keyword
    // appears.
    await waitFor(async () => expect(await AsyncStorage.getItem('search_history_keys')).toContain('杜甫'));
  });

  it('without a hint an empty field searches nothing', async () => {
    const sent = serve({});
    open(undefined);
    fireEvent(screen.getByTestId('search-field'), 'submitEditing');
    // Lets pending promises run first; otherwise the check for no request could pass simply
    // because it came too early.
    await act(async () => undefined);
    expect(sent.some((s) => s.path === '/search/keyword')).toBe(false);
    expect(screen.queryByTestId('search-results')).toBeNull();
  });

  it('resubmitting the keyword shown sends nothing; clearing the field goes back to the suggestions', async () => {
    const sent = serve({ '/search/keyword': success(`,"items":${poems(1, 2)}`) });
    open({ keyword: '春', editable: true, searchType: 0 });
    expect(await screen.findByText('诗2')).toBeTruthy();
    fireEvent(screen.getByTestId('search-field'), 'submitEditing');
    await act(async () => undefined);
    // The single request is the one made on opening. The resubmitted keyword matches the results
    // on screen, so nothing is added.
    expect(sent.filter((s) => s.path === '/search/keyword')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('search-clear'));
    expect(screen.queryByTestId('search-results')).toBeNull();
    expect(screen.getByTestId('search-suggestions')).toBeTruthy();
  });
});
