/*
 * Tests the poem page from its single view up to the pager and the list row that opens it. The
 * view loads a detail, picks the short or long layout, records the read under its source and
 * reports the seconds read when it unmounts. Several views can be mounted side by side in the
 * pager, and they share one holder for the comment count, so much here depends on which view is
 * active. Answers come from a replaced global fetch, and navigation is seen through a mocked
 * navigation object.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { commentCountHolder } from '../../src/reading/comments/commentCount';
import { PoemListItem } from '../../src/discovery/poemList/PoemListItem';
import { PoemContentView } from '../../src/reading/detail/PoemContentView';
import { PoemPagerPage } from '../../src/reading/detail/PoemPagerPage';
import type { PoemSummary } from '../../src/reading/records/poemRecords';
import * as deviceFacts from '../../src/service/device/deviceFacts';
import { fakeResponse } from '../service/fakeFetch';

const mockScreen = { dispatch: jest.fn(), goBack: jest.fn(), navigate: jest.fn(), setParams: jest.fn() };
let mockRouteParams: unknown;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockScreen,
}));

// The package's own stand-in keeps its sheet under "default" without marking itself a module.
jest.mock('@gorhom/bottom-sheet', () => ({
  __esModule: true,
  ...jest.requireActual('@gorhom/bottom-sheet/mock'),
}));

interface Sent {
  path: string;
  body: Record<string, unknown>;
}

/** Answers each service path from a table; unknown paths get an empty success. */
function serve(answers: Record<string, string>) {
  // The list is returned at once and filled as requests are made, so a test reads it after the
  // work has settled.
  const sent: Sent[] = [];
  global.fetch = jest.fn(async (url: string, init: RequestInit = {}) => {
    // Strips one leading /poem, the prefix shared by the service addresses. A path such as
    // /poem/poem/record/read therefore becomes /poem/record/read, which is the form used as a key
    // in the table.
    const path = new URL(url).pathname.replace(/^\/poem/, '');
    sent.push({ path, body: JSON.parse((init.body as string) ?? '{}') });
    // The answer is pasted after the message member, so a table entry has to start with a comma.
    const extra = answers[path] ?? '';
    return fakeResponse({ body: `{"code":0,"flag":0,"message":""${extra}}` });
  }) as unknown as typeof fetch;
  return sent;
}

const identity = (id: number, title: string) =>
  `"id":${id},"displayTitle":"${title}","alias":"","era":"唐","author":"李白","authorId":3,"genre":"五言绝句","source":"全唐诗"`;

const shortPoem = `,"data":{${identity(7, '静夜思')},"content":"床前明月光，疑是地上霜。\\n举头望明月，低头思故乡。","tag":"思乡,月亮","intro":"作于扬州。","translation":"明亮的月光洒在床前。","translationId":7,"annotateId":7,"annotate":"床：井栏。","commentCount":5,"commentEnable":1}`;
const related = `,"items":[{"id":8,"displayTitle":"月下独酌","era":"唐","author":"李白","content":"花间一壶酒"},{"id":9,"displayTitle":"春夜洛城闻笛","era":"唐","author":"李白","content":"谁家玉笛暗飞声"}]`;
/**
 * Twenty lines, enough for the view to choose its long layout, where the two-line poem above gets
 * the short one.
 */
const longBody = Array.from({ length: 20 }, (_, i) => `第${i + 1}句诗在此处`).join('\\n');
const longPoem = (extra: string) => `,"data":{${identity(20, '长恨歌')},"content":"${longBody}"${extra}}`;

const summary = (id: number, displayTitle: string): PoemSummary => ({
  id,
  displayTitle,
  era: '唐',
  author: '李白',
  menu: '',
  content: '',
});

/**
 * Gives real time for promises to resolve inside act, so the state they set is on screen before
 * the checks.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

// The count holder outlives a render, so without this reset a count from one test would still be
// there in the next.
beforeEach(() => {
  mockScreen.dispatch.mockClear();
  commentCountHolder.set(0);
});

describe('poem content view', () => {
  it('loads a short poem: tab strip, facts, related poems, the count, the read and the action bar', async () => {
    const sent = serve({ '/poem/get/content/detail/by/id': shortPoem, '/recommend/relate/poems': related });
    render(<PoemContentView summary={summary(7, '静夜思')} source="recommendCard" />);
    expect(await screen.findByTestId('short-layout')).toBeTruthy();
    await settle();

    // The page asks for the detail with detailType 7, where the feed card asks for the same path
    // with 1.
    expect(sent.find((s) => s.path === '/poem/get/content/detail/by/id')?.body).toEqual({
      id: 7,
      detailType: 7,
    });
    expect(sent.find((s) => s.path === '/poem/record/read')?.body).toEqual({
      pid: 7,
      source: 'recommendCard',
    });
    expect(sent.find((s) => s.path === '/recommend/relate/poems')?.body).toEqual({ id: 7 });
    // The count of the loaded detail is copied into the shared holder, since this view is on
    // screen by default.
    expect(commentCountHolder.value).toBe(5);

    // The tab ids don't follow the order on screen or run without gaps: this poem fills 4, 1 and
    // 2, while slot 3 stays as an empty place.
    expect(screen.getByTestId('strip-tab-4')).toHaveTextContent('简介');
    expect(screen.getByTestId('strip-tab-1')).toHaveTextContent('注释');
    expect(screen.getByTestId('strip-tab-2')).toHaveTextContent('译文');
    // The empty slot is out of the accessibility tree, so only a query that takes hidden elements finds it.
    expect(screen.getByTestId('strip-slot-3', { includeHiddenElements: true })).toHaveTextContent('');
    expect(screen.getByText('作于扬州。')).toBeTruthy();
    expect(screen.getByText('年代：唐')).toBeTruthy();
    expect(screen.getByText('#思乡')).toBeTruthy();
    expect(screen.getByText('月下独酌')).toBeTruthy();
    expect(screen.getByText('谁家玉笛暗飞声')).toBeTruthy();
    expect(screen.getByTestId('poem-action-bar')).toBeTruthy();

    // Selecting another tab replaces the panel, so the facts shown beside the introduction have to
    // disappear.
    fireEvent.press(screen.getByTestId('strip-tab-2'));
    expect(screen.getByText('明亮的月光洒在床前。')).toBeTruthy();
    expect(screen.queryByText('年代：唐')).toBeNull();
    expect(screen.getByTestId('strip-tab-2')).toBeSelected();
  });

  it('reports the seconds read when it goes away', async () => {
    const sent = serve({ '/poem/get/content/detail/by/id': shortPoem });
    const deviceId = jest.spyOn(deviceFacts, 'readDeviceId').mockResolvedValue('UQ1A.240105');
    // Freezing the clock before the render fixes the start of the reading time.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    const view = render(<PoemContentView summary={summary(7, '静夜思')} source="" />);
    await screen.findByTestId('short-layout');
    // 42,700 ms later the report has to say 42: part seconds are dropped, not rounded up to 43.
    now.mockReturnValue(1_000_000 + 42_700);
    view.unmount();
    // The report is sent on unmount and needs the device id, which comes from a promise, so it is
    // looked for after this wait.
    await settle();
    expect(sent.find((s) => s.path === '/poem/upload/display/time')?.body).toEqual({
      pid: 7,
      readTime: 42,
      deviceId: 'UQ1A.240105',
    });
    // An unnamed list is not recorded.
    expect(sent.some((s) => s.path === '/poem/record/read')).toBe(false);
    now.mockRestore();
    deviceId.mockRestore();
  });

  it('stays empty, without an action bar, when the detail answer is unusable', async () => {
    // The answer succeeds but lacks members such as the era and the content, so it can't be used
    // as a detail. The view keeps its frame and shows neither layout.
    serve({ '/poem/get/content/detail/by/id': `,"data":{"id":7,"displayTitle":"静夜思"}` });
    render(<PoemContentView summary={summary(7, '静夜思')} source="recommendCard" />);
    await settle();
    expect(screen.getByTestId('poem-content-7')).toBeTruthy();
    expect(screen.queryByTestId('short-layout')).toBeNull();
    expect(screen.queryByTestId('long-layout')).toBeNull();
    expect(screen.queryByTestId('poem-action-bar')).toBeNull();
  });

  it('lays a long poem out with a section bar whose tabs select their section', async () => {
    serve({
      '/poem/get/content/detail/by/id': longPoem(',"translation":"译文在此。","annotate":"注释在此。"'),
    });
    render(<PoemContentView summary={summary(20, '长恨歌')} source="searchResult" />);
    expect(await screen.findByTestId('long-layout')).toBeTruthy();
    expect(screen.getByTestId('section-tab-3')).toBeSelected();
    expect(screen.getByTestId('section-tab-7')).toHaveTextContent('注释');
    // Selecting a section moves the mark: the new tab gains it and the first one loses it.
    fireEvent.press(screen.getByTestId('section-tab-8'));
    expect(screen.getByTestId('section-tab-8')).toBeSelected();
    expect(screen.getByTestId('section-tab-3')).not.toBeSelected();
  });

  // With neither translation nor notes there is nothing to switch between, so the bar is left out
  // rather than shown with a single tab.
  it('shows no section bar for a long poem with only its body', async () => {
    serve({ '/poem/get/content/detail/by/id': longPoem('') });
    render(<PoemContentView summary={summary(20, '长恨歌')} source="searchResult" />);
    expect(await screen.findByTestId('long-layout')).toBeTruthy();
    expect(screen.queryByTestId('section-bar')).toBeNull();
  });
});

describe('poem pager', () => {
  it('starts at the start poem and its title follows the page on screen', async () => {
    // Answers carry no data here, so the titles checked below come from the summaries in the
    // route.
    serve({});
    mockRouteParams = {
      poems: [summary(1, '春晓'), summary(2, '登高'), summary(3, '江雪')],
      start: 1,
      source: 'relateList',
    };
    render(<PoemPagerPage route={{ name: '/poem/pager', params: mockRouteParams as never }} />);
    // The start is counted from 0, so start 1 opens on the second poem.
    expect(screen.getByTestId('poem-title')).toHaveTextContent('登高');
    // An offset of 1500 at a page width of 750 is page 2, the third poem.
    fireEvent.scroll(screen.getByTestId('poem-pager'), {
      nativeEvent: {
        contentOffset: { x: 750 * 2, y: 0 },
        contentSize: { width: 750 * 3, height: 1334 },
        layoutMeasurement: { width: 750, height: 1334 },
      },
    });
    await waitFor(() => expect(screen.getByTestId('poem-title')).toHaveTextContent('江雪'));
    // The route follows the poem on screen, so that the page's address names it.
    expect(mockScreen.setParams).toHaveBeenLastCalledWith({ start: 2 });
  });

  it('gives the comment count to the poem on screen, and back with its changes', async () => {
    global.fetch = jest.fn(async (_url: string, init: RequestInit = {}) => {
      // Each poem's count is ten times its id, so the holder's value tells which view wrote it.
      const id = Number(JSON.parse((init.body as string) ?? '{}').id);
      return fakeResponse({
        body: `{"code":0,"flag":0,"message":"","data":{${identity(id, `诗${id}`)},"content":"短诗一句。","commentCount":${id * 10}}}`,
      });
    }) as unknown as typeof fetch;
    const pages = (onScreen: number) => (
      <>
        <PoemContentView summary={summary(2, '登高')} source="" active={onScreen === 2} />
        <PoemContentView summary={summary(3, '江雪')} source="" active={onScreen === 3} />
      </>
    );
    const view = render(pages(2));
    // Both views are mounted, but only the active one has loaded, hence a single layout.
    await waitFor(() => expect(screen.getAllByTestId('short-layout')).toHaveLength(1));
    await settle();
    expect(commentCountHolder.value).toBe(20);
    // The comments screen changes the count of the poem on screen.
    commentCountHolder.set(21);
    // Leaving poem 2 has to make it remember 21, because poem 3 writes its own 30 into the same
    // holder.
    view.rerender(pages(3));
    await waitFor(() => expect(screen.getAllByTestId('short-layout')).toHaveLength(2), {
      timeout: 5000,
    });
    expect(commentCountHolder.value).toBe(30);
    view.rerender(pages(2));
    // Checked right after the re-render, without waiting: the view puts back the count it kept,
    // 21, and not the 20 from its loaded detail.
    expect(commentCountHolder.value).toBe(21);
  });

  it('fetches a neighbour and records its read only once the reader settles on it', async () => {
    const fetchMock = jest.fn(async (_url: string, init: RequestInit = {}) => {
      // The read record names its poem as pid and has no id; without the 0 the answer would
      // contain NaN, which is not valid JSON.
      const id = Number(JSON.parse((init.body as string) ?? '{}').id ?? 0);
      return fakeResponse({
        body: `{"code":0,"flag":0,"message":"","data":{${identity(id, `诗${id}`)},"content":"短诗一句。"}}`,
      });
    });
    global.fetch = fetchMock as unknown as typeof fetch;
    // Shortens each request to its kind and poem, such as "read 3", so the checks can compare
    // plain strings.
    const requested = () =>
      fetchMock.mock.calls.map(([url, init]) => {
        const body = JSON.parse(((init as RequestInit | undefined)?.body as string) ?? '{}');
        const kind = String(url).includes('/record/read') ? 'read' : 'other';
        return `${kind} ${body.id ?? body.pid ?? ''}`;
      });
    const pages = (onScreen: number) => (
      <>
        <PoemContentView summary={summary(2, '登高')} source="relateList" active={onScreen === 2} />
        <PoemContentView summary={summary(3, '江雪')} source="relateList" active={onScreen === 3} />
      </>
    );
    const view = render(pages(3));
    await settle();
    // The space in the pattern keeps an id that merely ends in 2, such as 12, from matching.
    expect(requested().filter((line) => line.endsWith(' 2'))).toEqual([]);
    expect(requested()).toContain('read 3');
    // Making the neighbour active is what sets off its loading and its read record; being mounted
    // was not enough.
    view.rerender(pages(2));
    await settle();
    expect(requested()).toContain('read 2');
  });
});

describe('poem list row', () => {
  it('opens the pager over the whole list at its own position', () => {
    const poems = [summary(1, '春晓'), summary(2, '登高')];
    render(<PoemListItem poems={poems} position={1} sourceTag="relateList" showExcerpt showEraAuthor />);
    expect(screen.getByText('唐 李白')).toBeTruthy();
    fireEvent.press(screen.getByText('登高'));
    // The calls are cleared before each test, so the first one is the press above.
    const action = mockScreen.dispatch.mock.calls[0][0];
    expect(action).toMatchObject({ type: 'PUSH', payload: { name: '/poem/pager' } });
    // The row passes on the full list with its own position, so the reader can swipe to the
    // neighbours of the poem that was pressed.
    expect(action.payload.params).toMatchObject({ poems, start: 1, source: 'relateList' });
  });
});
