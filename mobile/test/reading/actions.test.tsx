/*
 * Renders the poem action bar and presses its buttons against canned service replies, then checks
 * three things: the requests sent, the labels shown and what the page is told. `serve` returns the
 * list of sent requests, which grows as buttons are pressed. The session, the comment count and
 * the mocks live outside the tests, so they are set again before each one. A press starts
 * asynchronous work, so `settle` has to run before its result is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { commentCountHolder } from '../../src/reading/comments/commentCount';
import { PoemActionBar } from '../../src/reading/actions/PoemActionBar';
import { emptyPoemDetail, type PoemDetail } from '../../src/reading/records/poemRecords';
import * as snack from '../../src/service/notices/snack';
import type { Screen } from '../../src/service/screen';
import { setLoginPageOpener } from '../../src/service/session/loginPage';
import { resetUserSession, userSession } from '../../src/service/session/record';
import { refusal, serve, success } from './serve';

const mockScreen = { dispatch: jest.fn(), goBack: jest.fn(), navigate: jest.fn() };
/**
 * Offers just the three methods above, so the type has to be forced. A component calling any other
 * screen method would fail here.
 */
const screenHandle = mockScreen as unknown as Screen;

const poem = (extra: Partial<PoemDetail> = {}): PoemDetail => ({
  ...emptyPoemDetail(),
  id: 7,
  displayTitle: '静夜思',
  commentEnable: 1,
  isLoaded: true,
  ...extra,
});

/**
 * Waits 20 ms of real time inside `act`, which lets the request finish and its state updates
 * render. Under fake timers this wait would not end by itself.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

const opened = jest.fn();
/**
 * The spy records the calls and still runs the real function.
 */
const snackShown = jest.spyOn(snack, 'showFailureSnack');
beforeAll(() => setLoginPageOpener(opened));
beforeEach(() => {
  opened.mockClear();
  snackShown.mockClear();
  mockScreen.dispatch.mockClear();
  // Starts from an empty session and signs user 5 in, since adding a like or favourite needs a
  // login. The signed-out test resets it once more.
  resetUserSession();
  userSession.userId = 5;
  userSession.token = 'token-5';
  commentCountHolder.set(0);
});

const like = () => screen.getByTestId('action-like');
const favourite = () => screen.getByTestId('action-favourite');

describe('the action bar', () => {
  it('likes with the poem id only, then cancels with the id the service gave', async () => {
    const sent = serve({ '/like/add': success(',"data":44') });
    render(<PoemActionBar screen={screenHandle} poem={poem()} />);
    expect(like()).toHaveProp('accessibilityLabel', '点赞');
    fireEvent.press(like());
    await settle();
    expect(sent.at(-1)).toMatchObject({ path: '/like/add', body: { cid: 7 } });
    expect(like()).toHaveProp('accessibilityLabel', '取消点赞');
    fireEvent.press(like());
    await settle();
    // The 44 from the add reply has to come back as `id`; `cid` remains the poem.
    expect(sent.at(-1)).toMatchObject({ path: '/like/cancel', body: { id: 44, cid: 7 } });
    expect(like()).toHaveProp('accessibilityLabel', '点赞');
  });

  it('favourites and cancels with the id the add returned, telling the page each new state', async () => {
    const sent = serve({ '/favorite/add': success(',"data":{"id":91,"userId":5,"contentId":7}') });
    const changed = jest.fn();
    // `favoriteId` 3 without `hasFavorite` does not make the poem a favourite: the first press
    // adds, and the 91 in the reply replaces the 3 for the later cancel.
    render(<PoemActionBar screen={screenHandle} poem={poem({ favoriteId: 3 })} onChanged={changed} />);
    fireEvent.press(favourite());
    await settle();
    expect(sent.at(-1)).toMatchObject({ path: '/favorite/add', body: { contentId: 7 } });
    expect(favourite()).toHaveProp('accessibilityLabel', '取消收藏');
    expect(changed).toHaveBeenLastCalledWith(expect.objectContaining({ hasFavorite: true, favoriteId: 91 }));
    fireEvent.press(favourite());
    await settle();
    expect(sent.at(-1)).toMatchObject({ path: '/favorite/cancel', body: { id: 91, contentId: 7 } });
    expect(changed).toHaveBeenLastCalledWith(expect.objectContaining({ hasFavorite: false }));
    expect(favourite()).toHaveProp('accessibilityLabel', '收藏');
  });

  it('changes nothing when the service refuses, and shows its message', async () => {
    serve({ '/like/cancel': refusal('点赞记录不存在'), '/favorite/add': refusal('诗词不存在') });
    const changed = jest.fn();
    // For likes the id alone decides: `likeId` 12 makes the button start as already liked, so the
    // press sends a cancel.
    render(<PoemActionBar screen={screenHandle} poem={poem({ likeId: 12 })} onChanged={changed} />);
    fireEvent.press(like());
    fireEvent.press(favourite());
    await settle();
    expect(like()).toHaveProp('accessibilityLabel', '取消点赞');
    expect(favourite()).toHaveProp('accessibilityLabel', '收藏');
    expect(changed).not.toHaveBeenCalled();
    // The message is the second argument. Both requests run at once and may be refused in either
    // order, so the messages are sorted before comparing.
    expect(snackShown.mock.calls.map((c) => c[1]).sort()).toEqual(['点赞记录不存在', '诗词不存在']);
  });

  it('sends a signed-out reader to sign in before adding, but cancels without asking', async () => {
    resetUserSession();
    const sent = serve({});
    render(<PoemActionBar screen={screenHandle} poem={poem({ hasFavorite: true, favoriteId: 8 })} />);
    fireEvent.press(like());
    await settle();
    expect(opened).toHaveBeenCalledTimes(1);
    // The login page opens in place of the request, so nothing has been sent at this point.
    expect(sent).toHaveLength(0);
    // The poem is already a favourite, so this press cancels, and the request goes out although no
    // user is signed in.
    fireEvent.press(favourite());
    await settle();
    expect(sent.map((s) => s.path)).toEqual(['/favorite/cancel']);
  });

  it('shows the app-wide comment count, even 0, and opens the comments with it', async () => {
    render(<PoemActionBar screen={screenHandle} poem={poem()} />);
    expect(screen.getByTestId('action-comment-count')).toHaveTextContent('0');
    // The count changes outside the component, so the bar must follow the holder by itself; `act`
    // lets that render finish before the check.
    act(() => commentCountHolder.set(6));
    expect(screen.getByTestId('action-comment-count')).toHaveTextContent('6');
    fireEvent.press(screen.getByTestId('action-comment'));
    // The mock is cleared before each test, so call 0 is the one made by this press. The count in
    // its params is the holder's 6.
    const action = mockScreen.dispatch.mock.calls[0]![0] as { payload: { name: string; params: object } };
    expect(action.payload.name).toBe('/poem/comments');
    expect(action.payload.params).toMatchObject({ poemId: 7, count: 6 });
  });

  it('leaves the comment slot empty when comments are closed', () => {
    render(<PoemActionBar screen={screenHandle} poem={poem({ commentEnable: 0 })} />);
    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw. The like
    // button is checked too, so an empty bar would not pass.
    expect(screen.queryByTestId('action-comment')).toBeNull();
    expect(like()).toBeTruthy();
  });
});
