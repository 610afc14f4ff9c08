/*
 * Renders the whole home feed against a table of service answers and checks which requests it
 * sends and what its cards show. A test sets up the answers, lays the feed out at a fixed page
 * height, moves it with made-up scroll events and waits for the pending work before looking. The
 * batch gives the cards their text; each card near the resting page then asks for its own detail
 * and background. The log of sent requests is what shows that nothing is asked twice, too early or
 * while a finger is down.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { onNavigationStateChange } from '../../src/service/navigation/navigation';
import { startFirstBatch } from '../../src/reading/feed/firstBatch';
import { HomeFeed } from '../../src/reading/feed/HomeFeed';
import { lineBudget } from '../../src/reading/feed/reflow';
import * as snack from '../../src/service/notices/snack';
import { resetUserSession } from '../../src/service/session/record';
import { GESTURE_QUIET_MS, noteGesture } from '../../src/service/state/quietTime';
import { refusal, serve, success } from './serve';

/**
 * The name must start with "mock": jest moves the jest.mock call above the imports and lets its
 * factory use outside variables only with that prefix.
 */
const mockScreen = { dispatch: jest.fn(), goBack: jest.fn(), navigate: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The object is read when the hook is called, not when the factory runs, so it is already
  // assigned by then.
  useNavigation: () => mockScreen,
}));

/**
 * Used both as the laid-out height and as the scroll step, so an offset of index × 700 lands
 * exactly on a page.
 */
const PAGE = 700;
const feedPoem = (pid: number, content = '床前明月光，疑是地上霜。') =>
  `{"pid":${pid},"poemTitle":"诗${pid}","era":"唐","author":"李白","content":"${content}"}`;
/**
 * Numbers the poems from the given id upward, so a title tells its batch and place: the sixth poem
 * of the batch that starts at 200 is 诗205.
 */
const batchOf = (from: number, n: number) =>
  success(`,"items":[${Array.from({ length: n }, (_, i) => feedPoem(from + i)).join(',')}]`);
/**
 * The extra text is spliced in before the closing brace and so has to begin with a comma, or be
 * empty for a poem with neither favourite nor comments.
 */
const detail = (id: number, extra: string) =>
  success(
    `,"data":{"id":${id},"displayTitle":"诗${id}","alias":"","era":"唐","author":"李白","authorId":1,"genre":"","source":""${extra}}`,
  );

/**
 * Waits in real time inside act, so that answers already on their way arrive and their state
 * updates are applied before the next check.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

/**
 * The test renderer computes no layout, so the size has to be sent as an event after the render.
 */
async function showFeed() {
  render(<HomeFeed />);
  fireEvent(screen.getByTestId('home-feed'), 'layout', {
    nativeEvent: { layout: { width: 390, height: PAGE } },
  });
  await settle();
}

/**
 * Sends the scroll position first and then the end of the momentum, the order in which a real
 * swipe reports them.
 */
function restOn(index: number) {
  fireEvent(screen.getByTestId('feed-pager'), 'scroll', {
    nativeEvent: { contentOffset: { x: 0, y: index * PAGE } },
  });
  fireEvent(screen.getByTestId('feed-pager'), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: 0, y: index * PAGE } },
  });
}

/**
 * The spy records the calls and still runs the real function. Its calls are cleared before each
 * test, so a failure shown in one test doesn't count in another.
 */
const snackShown = jest.spyOn(snack, 'showFailureSnack');
beforeEach(() => {
  resetUserSession();
  mockScreen.dispatch.mockClear();
  snackShown.mockClear();
});

describe('the home feed', () => {
  it('loads a batch silently, then each card its detail and its background', async () => {
    // The counter gives each batch its own hundred: the first request brings poems 100 to 109, the
    // second 200 to 209.
    let batches = 0;
    const sent = serve({ '/recommend/homepage/poem/list': () => batchOf(++batches * 100, 10) });
    await showFeed();
    expect(sent[0]).toEqual({ path: '/recommend/homepage/poem/list', body: { anthologyId: 44 }, token: '' });
    expect(screen.getByTestId('feed-card-0')).toHaveTextContent(/诗100/);
    expect(sent).toContainEqual(
      expect.objectContaining({ path: '/poem/get/content/detail/by/id', body: { id: 100, detailType: 1 } }),
    );
    expect(sent).toContainEqual(
      expect.objectContaining({ path: '/recommend/homepage/poem/bg/img', body: { pid: 100 } }),
    );
    // Only the cards near the first are built.
    expect(screen.queryByTestId('feed-card-2')).toBeTruthy();
    // With the feed resting on card 0 the window reaches two cards ahead, so card 3 is the first
    // one left out.
    expect(screen.queryByTestId('feed-card-3')).toBeNull();
  });

  it('shows the batch asked for at start, before the feed is built, without asking again', async () => {
    let batches = 0;
    const sent = serve({ '/recommend/homepage/poem/list': () => batchOf(++batches * 100, 10) });
    startFirstBatch();
    // Asked at once, before anything is drawn.
    expect(sent.map((s) => s.path)).toEqual(['/recommend/homepage/poem/list']);
    await showFeed();
    expect(screen.getByTestId('feed-card-0')).toHaveTextContent(/诗100/);
    expect(sent.filter((s) => s.path === '/recommend/homepage/poem/list')).toHaveLength(1);
    // The next feed built in this run asks for its own.
    screen.unmount();
    // Poem 200 in this second feed shows that the early answer was used up by the first one and
    // not handed out again.
    await showFeed();
    expect(screen.getByTestId('feed-card-0')).toHaveTextContent(/诗200/);
  });

  it('asks for the next batch on settling five cards before the end, and drops far cards', async () => {
    let batches = 0;
    const sent = serve({ '/recommend/homepage/poem/list': () => batchOf(++batches * 100, 10) });
    await showFeed();
    const asked = () => sent.filter((s) => s.path === '/recommend/homepage/poem/list').length;
    // With ten cards the trigger is 10 − 5 = 5, so resting on 1 to 4 sends nothing.
    for (const index of [1, 2, 3, 4]) restOn(index);
    await settle();
    expect(asked()).toBe(1);
    restOn(5);
    await settle();
    expect(asked()).toBe(2);
    // The list now holds 20 cards, and page 6 is not 20 − 5, so no third request goes out.
    restOn(6);
    await settle();
    expect(asked()).toBe(2);
    // Twenty items now: the trigger moves to 15.
    restOn(15);
    await settle();
    expect(asked()).toBe(3);
    // Index 15 is the sixth card of the second batch, hence 诗205. The window around it starts at
    // 13, which is why card 12 is gone.
    expect(screen.getByTestId('feed-card-15')).toHaveTextContent(/诗205/);
    expect(screen.queryByTestId('feed-card-12')).toBeNull();
    expect(screen.queryByTestId('feed-card-0')).toBeNull();
  });

  it('builds a card while a finger is on the page without asking for it until the page is still', async () => {
    let batches = 0;
    const sent = serve({ '/recommend/homepage/poem/list': () => batchOf(++batches * 100, 10) });
    // The detail request names the poem as id and the background request as pid, so both members
    // are compared.
    const asksOf = (pid: number) =>
      sent.filter(
        (s) =>
          (s.body as { id?: number; pid?: number }).pid === pid || (s.body as { id?: number }).id === pid,
      );
    await showFeed();
    // The finger is marked as down before the page moves, so the requests of the newly built card
    // are held back from the start.
    noteGesture('down');
    restOn(1);
    await settle();
    // Card 3 comes into the window while the finger is still down.
    expect(screen.getByTestId('feed-card-3')).toHaveTextContent(/诗103/);
    expect(asksOf(103)).toEqual([]);
    // Lifting the finger starts the quiet time, and the wait below lasts a little longer than
    // that. It also leaves no finger marked as down for the tests that follow.
    noteGesture('up');
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, GESTURE_QUIET_MS + 100));
    });
    // The paths are sorted because the order of the two requests is not part of the rule.
    expect(
      asksOf(103)
        .map((s) => s.path)
        .sort(),
    ).toEqual(['/poem/get/content/detail/by/id', '/recommend/homepage/poem/bg/img']);
  });

  it('shows the favourite and the comment count of the card detail as soon as it arrives', async () => {
    serve({
      '/recommend/homepage/poem/list': batchOf(1, 2),
      '/poem/get/content/detail/by/id': (body) =>
        body.id === 1 ? detail(1, ',"hasFavorite":true,"favoriteId":9,"commentCount":4') : detail(2, ''),
    });
    await showFeed();
    const [first, second] = [screen.getByTestId('feed-card-0'), screen.getByTestId('feed-card-1')];
    // Neither the poem ids nor the default text contains a 4, so this digit can only come from the
    // comment count.
    await waitFor(() => expect(first).toHaveTextContent(/4/));
    expect(screen.getAllByTestId('card-favourite')[0]).toHaveProp('accessibilityLabel', '取消收藏');
    expect(screen.getAllByTestId('card-favourite')[1]).toHaveProp('accessibilityLabel', '收藏');
    expect(second).not.toHaveTextContent(/4/);
    // A detail without a comment count draws no counter at all, so there is one for two cards.
    expect(screen.getAllByTestId('card-comment-count')).toHaveLength(1);
  });

  it('cuts a long body to the line budget and says there is more', async () => {
    // Forty phrases of five characters make forty lines at width 12, more than the budget, while
    // the second poem stays at two.
    const long = '一二三四五，六七八九十。'.repeat(20);
    serve({ '/recommend/homepage/poem/list': success(`,"items":[${feedPoem(1, long)},${feedPoem(2)}]`) });
    await showFeed();
    const budget = lineBudget(Dimensions.get('window').height, 1);
    const bodies = screen.getAllByTestId('card-body');
    expect(String(bodies[0]!.props.children).split('\n')).toHaveLength(budget);
    expect(String(bodies[1]!.props.children).split('\n')).toEqual(['床前明月光', '疑是地上霜']);
    expect(screen.getAllByTestId('card-more')).toHaveLength(1);
  });

  it('opens the poem from the card and fetches the card again when the page closes', async () => {
    // Read each time the detail is answered, so switching it between the two requests plays a
    // favourite added on the poem page.
    let favourite = false;
    const sent = serve({
      '/recommend/homepage/poem/list': batchOf(1, 1),
      '/poem/get/content/detail/by/id': () =>
        detail(1, favourite ? ',"hasFavorite":true,"favoriteId":5' : ''),
    });
    await showFeed();
    fireEvent.press(screen.getByTestId('card-text'));
    const push = mockScreen.dispatch.mock.calls[0]![0] as {
      payload: { name: string; params: Record<string, unknown> };
    };
    expect(push.payload.name).toBe('/poem/detail');
    expect(push.payload.params).toMatchObject({
      poem: { id: 1, displayTitle: '诗1', era: '唐', author: '李白', menu: '', content: '' },
      source: 'recommendCard',
    });
    const route = { key: 'poem', name: '/poem/detail', params: push.payload.params };
    favourite = true;
    // A close is told from two states in a row: the first contains the poem's route and the second
    // no longer does. Sending just the second would give nothing to compare it with.
    await act(async () => {
      onNavigationStateChange({ routes: [{ key: 'home', name: '/home' }, route] } as never);
      onNavigationStateChange({ routes: [{ key: 'home', name: '/home' }] } as never);
    });
    await settle();
    // One request comes from the first load and one from the close.
    expect(sent.filter((s) => s.path === '/poem/get/content/detail/by/id')).toHaveLength(2);
    expect(screen.getByTestId('card-favourite')).toHaveProp('accessibilityLabel', '取消收藏');
  });

  it('keeps the default background and shows the failure when the layers are refused', async () => {
    serve({
      '/recommend/homepage/poem/list': batchOf(1, 1),
      '/recommend/homepage/poem/bg/img': refusal('诗词不存在'),
    });
    await showFeed();
    expect(snackShown).toHaveBeenCalledWith(expect.anything(), '诗词不存在');
    // The single layer is the default picture, which stays because no answer replaced it.
    expect(screen.getAllByTestId('card-layer')).toHaveLength(1);
  });

  it('stacks the layers the service gives, in order', async () => {
    serve({
      '/recommend/homepage/poem/list': batchOf(1, 1),
      '/recommend/homepage/poem/bg/img': success(
        ',"items":[{"url":"https://img.example.com/a.png","pos":8},{"url":"https://img.example.com/b.png","pos":3,"top":96.0}]',
      ),
    });
    await showFeed();
    // The answer is drawn in a frame of its own.
    await waitFor(() => expect(screen.getAllByTestId('card-layer')).toHaveLength(2));
    const layers = screen.getAllByTestId('card-layer');
    // Position 3 becomes the picture's top right anchor, while the inset of 96 moves the layer
    // itself; the two are applied separately.
    expect(layers[1]).toHaveProp('contentPosition', { top: 0, right: 0 });
    expect(layers[1]).toHaveStyle({ position: 'absolute', top: 96, left: 0 });
  });

  it('leaves the list as it was when a batch fails, and asks again on the next settle', async () => {
    // Batches of six put the trigger at 6 − 5 = 1. The second request is refused, the list keeps
    // its six cards, and so page 1 is still the trigger when the feed rests there again.
    let calls = 0;
    const sent = serve({
      '/recommend/homepage/poem/list': () =>
        ++calls === 2 ? refusal('文集不存在') : batchOf(calls * 100, 6),
    });
    await showFeed();
    restOn(1);
    await settle();
    expect(calls).toBe(2);
    restOn(1);
    await settle();
    expect(calls).toBe(3);
    expect(sent.filter((s) => s.path === '/recommend/homepage/poem/list')).toHaveLength(3);
  });
});
