import type { AddressParts, AddressValues } from './links';
import { RESULT_KEY_PARAM } from './routes';

/** One declared address, without the type of its route's parameters. */
export interface DeclaredLink {
  route: string;
  path: string;
  format(params: unknown): AddressParts;
  parse?(values: AddressValues): unknown;
}

/** A page an address opens: its route and parameters (undefined for a page that takes none). */
export interface AddressedPage {
  name: string;
  params: Record<string, unknown> | undefined;
}

export interface AddressBook {
  /** The page an address opens, or null for the start ("/") and for an address of no page. */
  pageOf(address: string): AddressedPage | null;
  /** The address of a page; the base page's is "/". */
  addressOf(name: string, params: unknown): string;
}

// The service's own paths start so; no page address may, or the service would answer it.
const API_PREFIX = '/poem/';
// Where the default rule puts the pages whose route names start with the service's prefix.
const POEM_PAGES_PREFIX = '/p/';
// Names of values that must never reach an address, the browser's history or a server's log.
const SECRET_NAME = /password|token|secret|code$/i;

interface SplitAddress {
  segments: string[];
  query: Record<string, string>;
}

function decode(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/**
 * The path segments and query members of an address, decoded; null when its escapes are
 * malformed. A fragment is ignored; empty segments (doubled or trailing slashes) are dropped; of
 * a member given twice the last counts. An address from a native link may lack the first slash.
 */
export function splitAddress(address: string): SplitAddress | null {
  const [beforeFragment = ''] = address.split('#');
  const mark = beforeFragment.indexOf('?');
  const pathText = mark < 0 ? beforeFragment : beforeFragment.slice(0, mark);
  const queryText = mark < 0 ? '' : beforeFragment.slice(mark + 1);
  const segments: string[] = [];
  for (const raw of pathText.split('/')) {
    if (raw === '') continue;
    const segment = decode(raw);
    if (segment === null) return null;
    segments.push(segment);
  }
  const query: Record<string, string> = {};
  for (const member of queryText.split('&')) {
    if (member === '') continue;
    const equals = member.indexOf('=');
    const key = decode((equals < 0 ? member : member.slice(0, equals)).replace(/\+/g, ' '));
    const value = decode((equals < 0 ? '' : member.slice(equals + 1)).replace(/\+/g, ' '));
    if (key === null || value === null) return null;
    if (key !== '') query[key] = value;
  }
  return { segments, query };
}

function queryText(members: [string, string][]): string {
  if (members.length === 0) return '';
  return `?${members.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`).join('&')}`;
}

/** The values of a pattern's placeholders in the segments, or null when the pattern does not fit. */
function matchPattern(pattern: string[], segments: string[]): Record<string, string> | null {
  if (pattern.length !== segments.length) return null;
  const values: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const part = pattern[i]!;
    const segment = segments[i]!;
    if (part.startsWith(':')) values[part.slice(1)] = segment;
    else if (part !== segment) return null;
  }
  return values;
}

const patternOf = (path: string) => path.split('/').filter((part) => part !== '');

/** A page's address by the default rule: its route name, with the service's prefix mapped away. */
export function defaultPath(route: string): string {
  return route.startsWith(API_PREFIX) ? POEM_PAGES_PREFIX + route.slice(API_PREFIX.length) : route;
}

/** The route a path names by the default rule (the inverse of `defaultPath`). */
function defaultRoute(segments: string[]): string {
  if (segments.length > 1 && `/${segments[0]}/` === POEM_PAGES_PREFIX) {
    return API_PREFIX + segments.slice(1).join('/');
  }
  return `/${segments.join('/')}`;
}

/**
 * A parameter's text in an address by the default rule: texts as they are, numbers and flags
 * written out, anything else (an object, a list) as JSON.
 */
function defaultText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/**
 * A parameter read back by the default rule: a plainly written number is a number, "true" and
 * "false" flags, JSON of an object or a list that value, anything else the text. A page whose
 * texts may look like numbers declares its own address instead.
 */
function defaultValue(text: string): unknown {
  if (/^-?(0|[1-9]\d{0,15})(\.\d+)?$/.test(text)) return Number(text);
  if (text === 'true' || text === 'false') return text === 'true';
  if (text.startsWith('{') || text.startsWith('[')) {
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return text;
    }
  }
  return text;
}

function defaultMembers(params: unknown): [string, string][] {
  if (typeof params !== 'object' || params === null) return [];
  return Object.entries(params)
    .filter(([key, value]) => key !== RESULT_KEY_PARAM && !SECRET_NAME.test(key) && value != null)
    .map(([key, value]) => [key, defaultText(value)]);
}

/**
 * The table of every page's address. Declared links come first, in their order; a route without
 * one gets its address by the default rule. A route that declares a link is opened only by it.
 */
export function createAddressBook(options: {
  links: readonly DeclaredLink[];
  routes: readonly string[];
  /** The page at the bottom of the stack, at "/"; no address opens it on top of itself. */
  base: string;
}): AddressBook {
  const { links, base } = options;
  const declared = new Map(links.map((link) => [link.route, link]));
  const byDefault = new Set(options.routes.filter((route) => route !== base && !declared.has(route)));
  const patterns = links.map((link) => ({ link, pattern: patternOf(link.path) }));

  const pageOf = (address: string): AddressedPage | null => {
    const split = splitAddress(address);
    // The service answers its own paths itself; they never name a page.
    if (split === null || split.segments.length === 0 || `/${split.segments[0]}/` === API_PREFIX) return null;
    for (const { link, pattern } of patterns) {
      if (!link.parse) continue;
      const placed = matchPattern(pattern, split.segments);
      if (placed === null) continue;
      const params = link.parse({ ...split.query, ...placed });
      if (params !== null) return { name: link.route, params: params as Record<string, unknown> | undefined };
    }
    const route = defaultRoute(split.segments);
    if (!byDefault.has(route)) return null;
    const entries = Object.entries(split.query);
    if (entries.length === 0) return { name: route, params: undefined };
    return {
      name: route,
      params: Object.fromEntries(entries.map(([key, text]) => [key, defaultValue(text)])),
    };
  };

  const declaredAddress = (link: DeclaredLink, params: unknown): string | null => {
    let parts: AddressParts;
    try {
      parts = link.format(params);
    } catch (failure) {
      // Parameters of another shape than declared must not break the address bar's upkeep.
      console.log(`address of ${link.route}: ${String(failure)}`);
      return null;
    }
    const taken = new Set<string>();
    const segments: string[] = [];
    for (const part of patternOf(link.path)) {
      if (!part.startsWith(':')) {
        segments.push(part);
        continue;
      }
      const value = parts[part.slice(1)];
      if (value === undefined || value === '') return null;
      taken.add(part.slice(1));
      segments.push(encodeURIComponent(String(value)));
    }
    const rest = Object.entries(parts).filter(([key, value]) => !taken.has(key) && value !== undefined);
    return `/${segments.join('/')}${queryText(rest.map(([key, value]) => [key, String(value)]))}`;
  };

  const addressOf = (name: string, params: unknown): string => {
    if (name === base) return '/';
    const link = declared.get(name);
    const address = link ? declaredAddress(link, params) : null;
    return address ?? defaultPath(name) + queryText(defaultMembers(params));
  };

  return { pageOf, addressOf };
}
