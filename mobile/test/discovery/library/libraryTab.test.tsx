/*
 * Renders the library tab with its switcher against canned service answers and checks what is
 * shown, what is requested and where a tap leads. The switcher and the pages share the chosen
 * index through libraryTabHolder, which the tests also set directly. Requests are collected in the
 * list that serve returns, so a test can look at the latest one or prove that none was added.
 * Navigation is replaced by a mock, and its dispatched actions are read back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { LibrarySubTabs } from '../../../src/discovery/library/LibrarySubTabs';
import { LibraryTab } from '../../../src/discovery/library/LibraryTab';
import { libraryTabHolder } from '../../../src/discovery/library/libraryTabHolder';
import { serve, success } from '../../reading/serve';
import { PortalHost } from '../../../src/ui/Portal';

/**
 * The name has to begin with "mock": Jest hoists the jest.mock call below above the imports and
 * lets its factory refer to outer variables with that prefix.
 */
const mockScreen = { dispatch: jest.fn(), goBack: jest.fn(), navigate: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The object is read when the hook is called, not when the factory runs, because the hoisted
  // factory can run before mockScreen has been assigned.
  useNavigation: () => mockScreen,
}));

/**
 * Builds the inside of a JSON array as text, without the brackets, so it can be placed between
 * them in the answer below.
 */
const poems = (from: number, n: number) =>
  Array.from(
    { length: n },
    (_, i) => `{"id":${from + i},"displayTitle":"诗${from + i}","era":"唐","author":"李白"}`,
  ).join(',');

/**
 * Answers by path; a function gets the request body and can vary its reply. The filter numbers its
 * poems from genreId * 100 + 1, so genre 3 gives 301 to 303 and a title tells which genre was
 * asked for. Pages after the first are empty, which ends the paging. The author list reports 1
 * author with a dynasty and 43 without.
 */
const answers = {
  '/anthology/home/list/v1': success(
    ',"items":[{"groupName":"唐诗","anthologies":[{"id":4,"name":"唐诗三百首","desc":"","bgImg":"","bgVisible":null}]},{"groupName":"空组","anthologies":[]}]',
  ),
  '/search/poems/filter/config': success(
    ',"items":[{"index":1,"name":"主题","configs":[{"id":0,"name":"全部"},{"id":7,"name":"山水"}]},{"index":2,"name":"体裁","configs":[{"id":0,"name":"全部"},{"id":3,"name":"五言绝句"}]}]',
  ),
  '/search/poems/filter': (body: Record<string, unknown>) =>
    success(`,"items":[${body.pageNo === 1 ? poems(Number(body.genreId) * 100 + 1, 3) : ''}]`),
  '/classify/tags': success(',"items":[{"groupName":"主题","tags":[{"tagName":"送别"}]}]'),
  '/dynasty/get/names': success(
    ',"items":[{"id":5,"name":"唐","pinyin":"tang","intro":"","beginYear":618,"endYear":907,"lastYear":289,"sortId":5}]',
  ),
  '/author/get/list/by/dynasty': (body: Record<string, unknown>) =>
    success(
      `,"data":{"authors":[{"id":1,"name":"李白","era":"唐","headPortrait":""}],"total":${body.dynasty ? 1 : 43}}`,
    ),
};

/**
 * Waits 30 ms of real time inside act, so the answers arrive and the state updates they cause are
 * drawn before the test goes on.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 30));
  });
}

async function showLibrary() {
  // The answers must be in place before rendering, because the sub-pages send their requests as
  // soon as they are built.
  const sent = serve(answers);
  render(
    <>
      <LibrarySubTabs />
      <LibraryTab />
      <PortalHost />
    </>,
  );
  await settle();
  return sent;
}

beforeEach(() => {
  // Recorded calls are dropped because the navigation test reads them by number, as calls[0] and
  // calls[1].
  mockScreen.dispatch.mockClear();
  // The holder outlives a rendered tree, so without this the sub-page chosen by one test would be
  // the starting page of the next.
  act(() => libraryTabHolder.set(0));
});

describe('library tab', () => {
  it('builds all four sub-pages at once and shows the one the switcher chose', async () => {
    const sent = await showLibrary();
    // The flag lets the query find a sub-page that is built but hidden, which the checks for not
    // being visible depend on.
    const subPage = (index: number) =>
      screen.getByTestId(`library-sub-page-${index}`, { includeHiddenElements: true });
    // Comparing sets ignores order and repeats: the paths requested must be exactly those in
    // answers, including those of the sub-pages not shown yet.
    expect(new Set(sent.map((s) => s.path))).toEqual(new Set(Object.keys(answers)));
    expect(subPage(0)).toBeVisible();
    expect(subPage(3)).not.toBeVisible();
    // A group without anthologies keeps its heading.
    expect(screen.getByText('空组')).toBeTruthy();

    fireEvent.press(screen.getByTestId('library-sub-tab-3'));
    expect(libraryTabHolder.value).toBe(3);
    expect(screen.getByTestId('library-sub-tab-3')).toBeSelected();
    expect(subPage(3)).toBeVisible();
    expect(subPage(0)).not.toBeVisible();
  });

  it('keeps a sub-page’s choices while another is shown, and loads nothing again', async () => {
    const sent = await showLibrary();
    act(() => libraryTabHolder.set(1));
    fireEvent.press(screen.getByTestId('filter-dimension-2'));
    fireEvent.press(screen.getByTestId('filter-option-五言绝句'));
    await settle();
    expect(sent.at(-1)).toMatchObject({ path: '/search/poems/filter', body: { genreId: 3, pageNo: 1 } });
    // Genre 3 makes the first id 3 * 100 + 1 = 301, so this title can come from the filtered
    // answer but not from the first load, which held 1 to 3.
    expect(screen.getByText('诗301')).toBeTruthy();

    const before = sent.length;
    act(() => libraryTabHolder.set(0));
    act(() => libraryTabHolder.set(1));
    // The count is compared after going away and back, so a sub-page that was rebuilt on return
    // would show up here as extra requests.
    expect(sent.length).toBe(before);
    expect(screen.getByTestId('filter-dimension-2')).toHaveTextContent(/五言绝句/);
    expect(screen.getByText('诗301')).toBeTruthy();
  });

  it('reloads the authors for a chosen dynasty, without the era before each name, and clears on a second tap', async () => {
    const sent = await showLibrary();
    act(() => libraryTabHolder.set(3));
    expect(screen.getByTestId('authors-summary')).toHaveTextContent('不限  共43位作者');
    expect(screen.getByTestId('author-cell-1')).toHaveTextContent('唐·李白');

    fireEvent.press(screen.getByTestId('dynasty-chip-唐'));
    await settle();
    expect(sent.at(-1)).toMatchObject({
      path: '/author/get/list/by/dynasty',
      body: { pageSize: 200, pageNo: 1, dynasty: '唐' },
    });
    expect(screen.getByTestId('authors-summary')).toHaveTextContent('唐  共1位作者');
    expect(screen.getByTestId('author-cell-1')).toHaveTextContent('李白');
    expect(screen.getByTestId('author-cell-1')).not.toHaveTextContent('唐·');

    fireEvent.press(screen.getByTestId('dynasty-chip-唐'));
    await settle();
    // The second tap drops the dynasty from the body, and the total returns to 43.
    expect(sent.at(-1)?.body).toEqual({ pageSize: 200, pageNo: 1 });
    expect(screen.getByTestId('authors-summary')).toHaveTextContent('不限  共43位作者');
  });

  it('opens the author page and a tag search by route name', async () => {
    await showLibrary();
    act(() => libraryTabHolder.set(3));
    fireEvent.press(screen.getByTestId('author-cell-1'));
    expect(mockScreen.dispatch.mock.calls[0][0].payload).toMatchObject({
      name: '/author',
      params: { authorId: 1, authorName: '李白' },
    });
    // The tags are on sub-page 2 and the authors on 3, so the tab has to be switched before the
    // tag can be pressed.
    act(() => libraryTabHolder.set(2));
    fireEvent.press(screen.getByTestId('category-tag-送别'));
    // The tag press is the second dispatch of this test, after the author's. The tag name becomes
    // the keyword of a search whose field cannot be edited.
    expect(mockScreen.dispatch.mock.calls[1][0].payload).toMatchObject({
      name: '/search',
      params: { keyword: '送别', editable: false, searchType: 1 },
    });
  });
});
