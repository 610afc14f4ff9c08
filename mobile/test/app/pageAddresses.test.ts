/*
 * Pins how pages turn into addresses and back, first through the address book alone and then
 * through the linking object given to the navigation library. Most pages must survive the round
 * trip with equal parameters. The others lose something on purpose: a pager shrinks to one poem,
 * and sign-in steps drop what the user typed. An address that can't be read gives null, which
 * leaves the tabs alone on the stack.
 */
import { addressBook, BASE_PAGE, linking } from '../../src/app/linking';
import { pages } from '../../src/app/pageList';

/**
 * Only the id travels in a poem's address, so a poem read back from a link has every other field
 * empty. The same builder therefore serves as the input and as the expected result.
 */
const poem = (id: number, displayTitle = '') => ({
  id,
  displayTitle,
  era: '',
  author: '',
  menu: '',
  content: '',
});
/**
 * The parts add up to the score, 20 + 5 + 3 + 2 = 30, and 5 right answers of 6 give the accuracy
 * of 0.83. Numbers, a fraction and a non-ASCII word all have to come back from the query with
 * their own types.
 */
const record = {
  id: 4,
  themeWord: '月',
  userId: 9,
  gameType: 'fly',
  score: 30,
  baseScore: 20,
  timeScore: 5,
  comboScore: 3,
  difficultyScore: 2,
  totalQuestions: 6,
  correctAnswers: 5,
  maxComboCount: 3,
  errorCount: 1,
  gameDuration: 95,
  accuracy: 0.83,
  endTime: 1767254400000,
  createdAt: 1767254400000,
};

describe("the app's pages and their addresses, both ways", () => {
  // Each row is read in both directions, so it must hold exactly the parameters that the address
  // can restore. In the search rows, editable and searchType are not written out for a free
  // search: they come back as true and 0, while type=tag brings back false and 1. The biography
  // row keeps its parameter names as query keys, where the author row shortens authorName to name.
  it.each([
    ['/poem/detail', { poem: poem(12), source: 'link' }, '/p/12'],
    ['/poem/comments', { poemId: 12, count: 3 }, '/p/12/comments?count=3'],
    ['/search', undefined, '/search'],
    ['/search', { keyword: '李白', editable: true, searchType: 0 }, '/search?q=%E6%9D%8E%E7%99%BD'],
    [
      '/search',
      { keyword: '', editable: true, searchType: 0, hint: '杜甫' },
      '/search?hint=%E6%9D%9C%E7%94%AB',
    ],
    ['/search', { keyword: '边塞', editable: false, searchType: 1 }, '/search?q=%E8%BE%B9%E5%A1%9E&type=tag'],
    ['/author', { authorId: 5, authorName: '李白' }, '/author/5?name=%E6%9D%8E%E7%99%BD'],
    [
      '/author/works',
      { authorId: 5, authorName: '李白', workCount: 900 },
      '/author/5/works?name=%E6%9D%8E%E7%99%BD&count=900',
    ],
    [
      '/author/biography',
      { authorName: '李白', intro: '字太白' },
      '/author/biography?authorName=%E6%9D%8E%E7%99%BD&intro=%E5%AD%97%E5%A4%AA%E7%99%BD',
    ],
    [
      '/anthology/poems',
      { id: 44, name: '名篇精选' },
      '/anthology/44?name=%E5%90%8D%E7%AF%87%E7%B2%BE%E9%80%89',
    ],
    [
      '/anthology/intro',
      { id: 44, name: '名篇精选' },
      '/anthology/44/intro?name=%E5%90%8D%E7%AF%87%E7%B2%BE%E9%80%89',
    ],
    ['/game/home', undefined, '/game'],
    ['/game/home', { themeWord: '花' }, '/game?word=%E8%8A%B1'],
    ['/game/play', { themeWord: '花' }, '/game/play?word=%E8%8A%B1'],
    ['/game/records', undefined, '/game/records'],
    ['/writings/edit', { postId: 8 }, '/writings/8/edit'],
    [
      '/writings/detail',
      { post: { id: 8, content: '春眠', updateTime: 1767254400000 } },
      '/writings/8?content=%E6%98%A5%E7%9C%A0&time=1767254400000',
    ],
    ['/profile', undefined, '/profile'],
    ['/login/sms', undefined, '/login/sms'],
    ['/settings/deletion/sms', undefined, '/settings/deletion/sms'],
    ['/history', undefined, '/history'],
    ['/settings/font', undefined, '/settings/font'],
  ])('%s %j ↔ %s', (name, params, address) => {
    expect(addressBook.addressOf(name, params)).toBe(address);
    expect(addressBook.pageOf(address)).toEqual({ name, params });
  });

  it('carries a saved game in its address', () => {
    const address = addressBook.addressOf('/game/record', { record });
    // The id moves into the path and the other fields follow in the query in the record's own
    // order, so the pattern needs to check only the first two.
    expect(address).toMatch(/^\/game\/records\/4\?themeWord=%E6%9C%88&userId=9&/);
    expect(addressBook.pageOf(address)).toEqual({ name: '/game/record', params: { record } });
  });

  it('carries the totals of a finished game by the default rule', () => {
    const outcome = {
      themeWord: '月',
      score: 30,
      totalQuestions: 6,
      correctAnswers: 5,
      maxComboCount: 3,
      baseScore: 20,
      comboScore: 3,
      difficultyScore: 2,
      timeScore: 5,
      errorCount: 1,
      gameDuration: 95,
    };
    const address = addressBook.addressOf('/game/result', outcome);
    // Unlike a saved game, a finished one has no id for the path, so all its totals go into the
    // query under their own names.
    expect(address).toMatch(/^\/game\/result\?themeWord=%E6%9C%88&score=30&/);
    expect(addressBook.pageOf(address)).toEqual({ name: '/game/result', params: outcome });
  });
});

describe('addresses that name another page or none', () => {
  it('names a pager by the poem on screen, which opens that one poem from a link', () => {
    const address = addressBook.addressOf('/poem/pager', {
      poems: [poem(3, '静夜思'), poem(7, '春晓')],
      start: 1,
      source: 'searchResult',
    });
    // With start at 1 the poem on screen is the second one, id 7. The rest of the list, its title
    // and the 'searchResult' source are not in the address, so the link opens a detail page with
    // source 'link'.
    expect(address).toBe('/p/7');
    expect(addressBook.pageOf(address)).toEqual({
      name: '/poem/detail',
      params: { poem: poem(7), source: 'link' },
    });
  });

  it('keeps numbers, addresses and passwords of a sign-in step out of its address', () => {
    // The code step borrows the address of the step before it, so reopening that address leads
    // back to entering the phone number.
    expect(addressBook.addressOf('/login/sms/code', { phone: '13900000000' })).toBe('/login/sms');
    expect(addressBook.addressOf('/email/verify', { mode: 1, email: 'a@b.cn', password: 'secret1' })).toBe(
      '/email/verify',
    );
    // Neither step can be opened from outside: without its parameters the page would have nothing
    // to work on, and a phone number typed into the address is not accepted either.
    expect(addressBook.pageOf('/email/verify')).toBeNull();
    expect(addressBook.pageOf('/login/sms/code?phone=13900000000')).toBeNull();
  });

  // Each address fails for a reason of its own: an id of 0 or one that isn't a number, an unknown
  // last segment, a required value left out (the content of a writing, the word of a game), or a
  // score that doesn't parse. '/poem/detail?poem=1' shows that a page's internal name is not an
  // address.
  it.each([
    '/',
    '/home',
    '/p/0',
    '/p/abc',
    '/p/12/likes',
    '/author/x',
    '/writings/8',
    '/game/play',
    '/game/records/4?score=lots',
    '/poem/detail?poem=1',
    '/nowhere',
  ])('%s opens the tabs alone', (address) => {
    expect(addressBook.pageOf(address)).toBeNull();
  });

  it('takes a tag search without a tag for a free search', () => {
    // The type alone is not enough: with an empty q the result equals that of a plain '/search',
    // params undefined included.
    expect(addressBook.pageOf('/search?q=&type=tag')).toEqual({ name: '/search', params: undefined });
  });

  it('gives every page an address outside the service prefix, whatever its parameters', () => {
    for (const { name } of pages) {
      // The empty object lacks what many pages require, so this also checks that building an
      // address doesn't throw on missing parameters. The service's own requests go to paths under
      // '/poem/', which page addresses therefore must not use.
      const address = addressBook.addressOf(name, {});
      expect(address.startsWith('/poem/')).toBe(false);
      expect(address.startsWith('/')).toBe(true);
    }
  });
});

describe('the navigation library sees', () => {
  it('the tabs beneath an addressed page, and the address of the page on top', () => {
    // The tabs page is put under the addressed one so that going back from a link lands on the
    // tabs. The index of 1 makes the author page the one on top.
    expect(linking.getStateFromPath?.('/author/5?name=x', undefined)).toEqual({
      index: 1,
      routes: [{ name: BASE_PAGE }, { name: '/author', params: { authorId: 5, authorName: 'x' } }],
    });
    // Only the route at index 2 decides the address. Its resultKey belongs to the running app and
    // is left out, while a count of 0 is a real value and is still written.
    const state = {
      index: 2,
      routes: [
        { key: 'a', name: BASE_PAGE },
        { key: 'b', name: '/history', params: { resultKey: 'page-1' } },
        { key: 'c', name: '/poem/comments', params: { poemId: 3, count: 0, resultKey: 'page-2' } },
      ],
    };
    expect(linking.getPathFromState?.(state as never, undefined)).toBe('/p/3/comments?count=0');
    expect(
      linking.getPathFromState?.({ index: 0, routes: [{ key: 'a', name: BASE_PAGE }] } as never, undefined),
    ).toBe('/');
  });

  it('a link arriving while the app runs as a page pushed on the stack the reader has', () => {
    const state = linking.getStateFromPath?.('/p/12', undefined);
    // A push keeps the pages already open, where resetting to the state of the link would throw
    // them away.
    expect(linking.getActionFromState?.(state as never, undefined)).toMatchObject({
      type: 'PUSH',
      payload: { name: '/poem/detail', params: { poem: poem(12), source: 'link' } },
    });
    const start = linking.getStateFromPath?.('/', undefined);
    // The root address names no page to push, so it returns to the tabs at the bottom of the stack
    // instead.
    expect(linking.getActionFromState?.(start as never, undefined)).toMatchObject({ type: 'POP_TO_TOP' });
  });
});
