/*
 * Renders the comments page against canned answers and checks three things together: the requests
 * it sends, the rows it draws, and the comment count in the title and in the app-wide holder.
 * `serve` takes answers keyed by path and returns the running list of requests, which a test reads
 * after firing its events. The session record and the count holder live outside the page, so they
 * are put back to a signed-out reader and a count of 2 before each test. A test that needs a
 * signed-in reader calls `signIn` before it renders.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Keyboard } from 'react-native';
import { commentCountHolder } from '../../src/reading/comments/commentCount';
import { CommentsPage } from '../../src/reading/comments/CommentsPage';
import { setLoginPageOpener } from '../../src/service/session/loginPage';
import { resetUserSession, userSession } from '../../src/service/session/record';
import { refusal, serve, success } from './serve';

const mockScreen = { dispatch: jest.fn(), goBack: jest.fn(), navigate: jest.fn() };
let mockRouteParams: unknown;
// Jest lifts this call above the imports and lets the factory use outside variables only when
// their names start with `mock`. `mockScreen` is read when the hook is called, not when the
// factory runs, so the constant is already set by then.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockScreen,
}));

/**
 * Builds the JSON text of one comment; only the text needs `JSON.stringify`, since it may hold
 * quotes. The author's id is ten times the comment's id, so comment 1 comes from user 10 while the
 * signed-in reader is 5: the delete icon has to follow `showDelete`, not a match of user ids. The
 * time lies 90 seconds back, midway between one and two minutes, so a slow run still reads as one
 * minute.
 */
const comment = (id: number, text: string, showDelete: boolean) =>
  `{"id":${id},"comment":${JSON.stringify(text)},"fromUid":${id * 10},"contentId":7,"likeCount":0,"replyCount":0,` +
  `"targetCommentId":0,"toCommentId":0,"toUid":0,"type":0,"updateTime":${Date.now() - 90_000},` +
  `"fromNickName":"读者${id}","fromPortrait":"https://img.example.com/portrait/${id}.png",` +
  `"toComment":"","toNickName":"","showDelete":${showDelete}}`;

/**
 * Comment 2 stands before comment 1, so a page that sorted by id would fail the order check.
 * Exactly one comment may be deleted, which lets the tests find the delete icon with a query that
 * throws on two matches.
 */
const twoComments = success(`,"items":[${comment(2, '第二条', false)},${comment(1, '我的留言', true)}]`);

/**
 * Waits 30 ms of real time inside `act`, so that pending answers and the state updates they cause
 * are done before the next check. Tests that expect nothing to happen need it, because there is no
 * new element to wait for.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 30));
  });
}

const opened = jest.fn();
beforeAll(() => setLoginPageOpener(opened));
// The route and the holder both start at 2, matching the two comments listed. Any later difference
// therefore comes from the action under test.
beforeEach(() => {
  opened.mockClear();
  resetUserSession();
  mockRouteParams = { poemId: 7, count: 2 };
  commentCountHolder.set(2);
});

/**
 * Writes straight into the shared session record; `resetUserSession` before the next test takes it
 * out again.
 */
function signIn() {
  userSession.userId = 5;
  userSession.token = 'token-5';
}

describe('the comments screen', () => {
  it('lists the comments in the order given, with the delete icon only where the service allows', async () => {
    const sent = serve({ '/comment/list/by/content': twoComments });
    render(<CommentsPage route={{ name: '/poem/comments', params: mockRouteParams as never }} />);
    // Checked before the list has arrived, so the 2 cannot have come from counting rows.
    expect(screen.getByTestId('comments-title')).toHaveTextContent('评论(2)');
    await waitFor(() => expect(screen.getAllByTestId('comment-row')).toHaveLength(2));
    expect(sent[0]).toMatchObject({ path: '/comment/list/by/content', body: { contentId: 7 } });
    const texts = screen.getAllByTestId('comment-text').map((t) => t.props.children);
    expect(texts).toEqual(['第二条', '我的留言']);
    expect(screen.getAllByTestId('comment-delete')).toHaveLength(1);
    expect(screen.getByText('读者2')).toBeTruthy();
    expect(screen.getAllByText('1分钟前')).toHaveLength(2);
  });

  it('posts a comment: first in the list with its delete icon, the count up by one here and app-wide', async () => {
    signIn();
    // The add answer echoes the text it was sent and allows deletion. The new row can thus be told
    // from the two listed ones by its text and by a second delete icon.
    const sent = serve({
      '/comment/list/by/content': twoComments,
      '/comment/add': (body) => success(`,"data":${comment(3, String(body.comment), true)}`),
    });
    render(<CommentsPage route={{ name: '/poem/comments', params: mockRouteParams as never }} />);
    await waitFor(() => expect(screen.getAllByTestId('comment-row')).toHaveLength(2));

    expect(screen.getByTestId('comment-send')).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('comment-input'), '  好诗  ');
    expect(screen.getByTestId('comment-send')).toBeEnabled();
    fireEvent.press(screen.getByTestId('comment-send'));
    await settle();

    // Sent as typed: the service trims.
    expect(sent.at(-1)).toEqual({
      path: '/comment/add',
      body: { comment: '  好诗  ', contentId: 7 },
      token: 'token-5',
    });
    // The echoed text still has its outer spaces; the matcher trims them before comparing.
    expect(screen.getAllByTestId('comment-text')[0]).toHaveTextContent('好诗');
    expect(screen.getAllByTestId('comment-delete')).toHaveLength(2);
    expect(screen.getByTestId('comments-title')).toHaveTextContent('评论(3)');
    expect(commentCountHolder.value).toBe(3);
    expect(screen.getByTestId('comment-input').props.value).toBe('');
    // An emptied field disables the button again, so the same comment cannot be sent by a second
    // press.
    expect(screen.getByTestId('comment-send')).toBeDisabled();
  });

  it("deletes the reader's comment without asking, and the count falls", async () => {
    signIn();
    // No answer is given for the delete path: the test relies on the default answer of `serve`
    // counting as success.
    const sent = serve({ '/comment/list/by/content': twoComments });
    render(<CommentsPage route={{ name: '/poem/comments', params: mockRouteParams as never }} />);
    await waitFor(() => expect(screen.getAllByTestId('comment-row')).toHaveLength(2));
    fireEvent.press(screen.getByTestId('comment-delete'));
    await settle();
    expect(sent.at(-1)).toMatchObject({ path: '/comment/delete', body: { id: 1, contentId: 7 } });
    expect(screen.getAllByTestId('comment-row')).toHaveLength(1);
    expect(screen.getByTestId('comments-title')).toHaveTextContent('评论(1)');
    expect(commentCountHolder.value).toBe(1);
  });

  // Both actions are tried in one visit, hence two calls to the login opener, one for each. The
  // list request stays the only one sent, and the typed text remains in the field for when the
  // reader comes back.
  it('sends nothing for a signed-out reader, who is taken to sign in', async () => {
    const sent = serve({ '/comment/list/by/content': twoComments });
    render(<CommentsPage route={{ name: '/poem/comments', params: mockRouteParams as never }} />);
    await waitFor(() => expect(screen.getAllByTestId('comment-row')).toHaveLength(2));
    fireEvent.changeText(screen.getByTestId('comment-input'), '好诗');
    fireEvent.press(screen.getByTestId('comment-send'));
    fireEvent.press(screen.getByTestId('comment-delete'));
    await settle();
    expect(opened).toHaveBeenCalledTimes(2);
    expect(sent.map((s) => s.path)).toEqual(['/comment/list/by/content']);
    expect(screen.getByTestId('comment-input').props.value).toBe('好诗');
  });

  // Adding and deleting are refused in the same run, so a page that changed its rows or count
  // before hearing the answer, without undoing it, would be caught. The enabled send button also
  // shows that the page is not left in a sending state.
  it('keeps the text, the list and the count when the service refuses', async () => {
    signIn();
    serve({
      '/comment/list/by/content': twoComments,
      '/comment/add': refusal('评论不能超过500字'),
      '/comment/delete': refusal('只能删除自己的评论'),
    });
    render(<CommentsPage route={{ name: '/poem/comments', params: mockRouteParams as never }} />);
    await waitFor(() => expect(screen.getAllByTestId('comment-row')).toHaveLength(2));
    fireEvent.changeText(screen.getByTestId('comment-input'), '太长了');
    fireEvent.press(screen.getByTestId('comment-send'));
    fireEvent.press(screen.getByTestId('comment-delete'));
    await settle();
    expect(screen.getByTestId('comment-input').props.value).toBe('太长了');
    expect(screen.getByTestId('comment-send')).toBeEnabled();
    expect(screen.getAllByTestId('comment-row')).toHaveLength(2);
    expect(screen.getByTestId('comments-title')).toHaveTextContent('评论(2)');
    expect(commentCountHolder.value).toBe(2);
  });

  it('clears the field but changes nothing else when the added comment cannot be read', async () => {
    signIn();
    // The service accepts the comment but returns a record holding just an id. The post itself
    // went through, so the text goes from the field, yet there is no complete record to make a row
    // from, and the count stays with the rows at 2.
    serve({ '/comment/list/by/content': twoComments, '/comment/add': success(',"data":{"id":3}') });
    render(<CommentsPage route={{ name: '/poem/comments', params: mockRouteParams as never }} />);
    await waitFor(() => expect(screen.getAllByTestId('comment-row')).toHaveLength(2));
    fireEvent.changeText(screen.getByTestId('comment-input'), '好诗');
    fireEvent.press(screen.getByTestId('comment-send'));
    await settle();
    expect(screen.getByTestId('comment-input').props.value).toBe('');
    expect(screen.getAllByTestId('comment-row')).toHaveLength(2);
    expect(commentCountHolder.value).toBe(2);
  });

  it('drops a list with a malformed comment as a whole', async () => {
    // The first comment is complete and the second lacks most of its fields. The expected result
    // is no rows at all, not the one good row.
    serve({
      '/comment/list/by/content': success(`,"items":[${comment(1, '好', false)},{"id":2,"comment":"缺项"}]`),
    });
    render(<CommentsPage route={{ name: '/poem/comments', params: mockRouteParams as never }} />);
    await settle();
    expect(screen.queryAllByTestId('comment-row')).toHaveLength(0);
    // The end marker shows that loading finished with an empty list; without this check a page
    // still waiting would pass too.
    expect(screen.getByTestId('comments-end')).toBeTruthy();
  });

  it('keeps the keyboard for touches on the input bar and puts it away for touches elsewhere', async () => {
    serve({ '/comment/list/by/content': twoComments });
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    render(<CommentsPage route={{ name: '/poem/comments', params: mockRouteParams as never }} />);
    await waitFor(() => expect(screen.getAllByTestId('comment-row')).toHaveLength(2));
    // Drops calls made while the page was opening, so that only the touches below are counted.
    dismiss.mockClear();
    // A touch on the bar reaches the bar first, then the page.
    fireEvent(screen.getByTestId('comment-input-bar'), 'touchStart');
    // `fireEvent` runs one handler and does not pass the event on to parents, so the page's share
    // of the same touch is fired by hand. The bar's mark must cover just this one page touch: the
    // next one has to dismiss the keyboard.
    fireEvent(screen.getByTestId('comments-page'), 'touchStart');
    expect(dismiss).not.toHaveBeenCalled();
    // The next touch, on the list, reaches the page alone.
    fireEvent(screen.getByTestId('comments-page'), 'touchStart');
    expect(dismiss).toHaveBeenCalledTimes(1);
    dismiss.mockRestore();
  });
});
