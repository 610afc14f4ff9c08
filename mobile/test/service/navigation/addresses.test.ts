/*
 * Checks the translation between pages and addresses through an address book built from a small
 * link table. Going out, a link's format turns page parameters into an address; coming in, its
 * parse turns the text parts back into parameters or refuses them with null. The page found is
 * then laid over the base page by stackOf. The helpers that read numbers and split addresses are
 * checked on their own at the end.
 */
import {
  createAddressBook,
  splitAddress,
  type DeclaredLink,
} from '../../../src/service/navigation/addresses';
import { stackOf } from '../../../src/service/navigation/linking';
import { countOr, positiveId } from '../../../src/service/navigation/links';

// A small table of its own, so that the rules are seen apart from the app's pages.
const links: DeclaredLink[] = [
  {
    route: '/item',
    path: '/i/:id',
    // Format names the values for the placeholders, so an id of 12 fills :id and gives /i/12.
    format: (params) => ({ id: (params as { id: number }).id }),
    // Placeholders arrive as text, and a null from parse refuses the whole address, as happens for
    // /i/012.
    parse: ({ id }) => {
      const value = positiveId(id);
      return value === null ? null : { id: value };
    },
  },
  {
    route: '/items',
    path: '/i/:id',
    // This link has no parse, so it only writes addresses. With ids 4, 5, 6 and at 1 it gives
    // /i/5, which opens /item when read back. With an empty list the id is undefined, and the
    // address falls back to the route name with a query.
    format: (params) => {
      const { ids, at } = params as { ids: number[]; at: number };
      return { id: ids[at] };
    },
  },
  {
    route: '/item/notes',
    path: '/i/:id/notes',
    format: (params) => {
      const { id, sort } = params as { id: number; sort: string };
      // An empty sort becomes undefined and so stays out of the query. The default in parse puts
      // the empty text back, which keeps the round trip exact.
      return { id, sort: sort || undefined };
    },
    parse: ({ id, sort = '' }) => {
      const value = positiveId(id);
      return value === null ? null : { id: value, sort };
    },
  },
];

/**
 * A route listed here without a link of its own, such as /list, is addressed by its name with its
 * parameters in the query.
 */
const book = createAddressBook({
  links,
  routes: ['/home', '/item', '/items', '/item/notes', '/about', '/list', '/poem/feedback', '/poem/pager'],
  base: '/home',
});

describe('addresses and pages, both ways', () => {
  // Each row must survive both directions, so the types count too: page=2 has to come back as a
  // number and all=true as a boolean.
  it.each([
    ['a declared address', '/item', { id: 12 }, '/i/12'],
    ['a declared address with its query', '/item/notes', { id: 3, sort: 'new' }, '/i/3/notes?sort=new'],
    ['a declared address without an absent value', '/item/notes', { id: 3, sort: '' }, '/i/3/notes'],
    ['a page without parameters, by its name', '/about', undefined, '/about'],
    [
      'simple parameters in the query string',
      '/list',
      { word: '月 光', page: 2, all: true },
      '/list?word=%E6%9C%88%20%E5%85%89&page=2&all=true',
    ],
    [
      'a route under the service prefix, mapped away',
      '/poem/feedback',
      { poemId: 7 },
      '/p/feedback?poemId=7',
    ],
    [
      'an object parameter, as JSON',
      '/list',
      { filter: { era: '唐' } },
      `/list?filter=${encodeURIComponent('{"era":"唐"}')}`,
    ],
  ])('%s', (_what, name, params, address) => {
    expect(book.addressOf(name, params)).toBe(address);
    expect(book.pageOf(address)).toEqual({ name, params });
  });
});

describe('addresses of pages', () => {
  // These rows are checked one way only, since what the address leaves out or rewrites cannot be
  // rebuilt from it.
  it.each([
    ['the base page is the start', '/home', undefined, '/'],
    ['a format-only link names the page that opens it', '/items', { ids: [4, 5, 6], at: 1 }, '/i/5'],
    [
      'a format-only link that cannot name it falls back to the default rule',
      '/items',
      { ids: [], at: 0 },
      '/items?ids=%5B%5D&at=0',
    ],
    ['the key of a closing value stays out', '/about', { resultKey: 'page-3' }, '/about'],
    [
      'secrets stay out',
      '/list',
      { password: 'x', smsCode: '1234', token: 't', phone: '139' },
      '/list?phone=139',
    ],
    ['absent values stay out', '/list', { word: undefined, page: null }, '/list'],
  ])('%s', (_what, name, params, address) => {
    expect(book.addressOf(name, params)).toBe(address);
  });
});

describe('pages of addresses', () => {
  // A null page means that the address opens nothing beyond the start. A route that has a declared
  // link is not reachable by its route name, so /item?id=3 is refused although /item is a known
  // route.
  it.each([
    ['the start', '/', null],
    ['nothing', '', null],
    ['an unknown address', '/nowhere', null],
    ['an unknown address under a known one', '/about/more', null],
    ['a malformed id', '/i/012', null],
    ['a placeholder that is no id', '/i/abc', null],
    ['an address under the service prefix', '/poem/feedback?poemId=7', null],
    ['a declared route by its route name', '/item?id=3', null],
    ['a format-only route by its route name', '/items?at=0', null],
    ['the base page', '/home', null],
    ['a malformed escape', '/list?word=%E6%9C', null],
    ['doubled and trailing slashes', '//i//4/', { name: '/item', params: { id: 4 } }],
    [
      'a native link without the first slash',
      'i/4/notes?sort=old',
      { name: '/item/notes', params: { id: 4, sort: 'old' } },
    ],
    ['a fragment', '/about#top', { name: '/about', params: undefined }],
    [
      'plus signs as spaces, the last of a doubled member',
      '/list?w=a+b&w=c+d',
      { name: '/list', params: { w: 'c d' } },
    ],
    [
      'texts that only look like values',
      '/list?a=012&b=True&c={x',
      { name: '/list', params: { a: '012', b: 'True', c: '{x' } },
    ],
  ])('%s', (_what, address, page) => {
    expect(book.pageOf(address)).toEqual(page);
  });

  it('opens a page over the base page, and the start as the base page alone', () => {
    // The index points at the top route, so the item page shows and going back leads to the base
    // page.
    expect(stackOf(book.pageOf('/i/9'), '/home')).toEqual({
      index: 1,
      routes: [{ name: '/home' }, { name: '/item', params: { id: 9 } }],
    });
    expect(stackOf(book.pageOf('/nowhere'), '/home')).toEqual({ index: 0, routes: [{ name: '/home' }] });
  });
});

describe('reading parts of an address', () => {
  // Only plain digits without a leading zero pass. 1e3 is refused although Number would read it as
  // 1000, and the row of seventeen nines lies beyond the largest integer a double holds exactly.
  it.each([
    ['12', 12],
    ['1', 1],
    ['0', null],
    ['012', null],
    ['-3', null],
    ['1e3', null],
    ['12a', null],
    ['99999999999999999', null],
    [undefined, null],
  ])('positiveId(%p) is %p', (text, id) => {
    expect(positiveId(text)).toBe(id);
  });

  it('counts zero and refuses what is no count', () => {
    // Unlike positiveId, zero is a valid answer here, and the second argument is returned only for
    // text that is no count.
    expect([countOr('0', 5), countOr('8', 5), countOr('x', 5), countOr(undefined, 5)]).toEqual([0, 8, 5, 5]);
  });

  it('splits an address into decoded segments and members', () => {
    // A member without an equals sign gets an empty text, and one without a name is dropped.
    expect(splitAddress('/a/%E6%9C%88?q=%E6%9C%88&flag&=x')).toEqual({
      segments: ['a', '月'],
      query: { q: '月', flag: '' },
    });
  });
});
