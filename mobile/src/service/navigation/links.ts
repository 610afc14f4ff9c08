import type { PageName, PageParams } from './routes';

/** The texts of an address: its path placeholders and its query string's members. */
export type AddressValues = Readonly<Record<string, string>>;

/** What a page puts in its address: placeholders of the pattern first, the rest in the query string. */
export type AddressParts = Record<string, string | number | boolean | undefined>;

/**
 * The address of one page, declared by the feature that owns it next to its routes.
 *
 * `path` is a pattern such as "/p/:id": each ":name" segment takes the value of that name.
 * `format` turns the page's parameters into the address's values; a value no placeholder takes
 * goes to the query string, and an undefined one is left out. `parse` turns an address's values
 * back into parameters, or yields null when they name no page (a missing or malformed id).
 *
 * A link without `parse` only names where the page is: its address opens the page that declares
 * the same pattern with a `parse` (a pager over many poems is addressed by the one poem on screen,
 * and that address opens that one poem).
 */
export interface PageLink<K extends PageName> {
  path: string;
  format(params: PageParams<K>): AddressParts;
  parse?(values: AddressValues): PageParams<K> | null;
}

/** A feature's addresses, each typed against its own route's parameters. */
export type PageLinks<K extends PageName> = { [P in K]?: PageLink<P> };

/** A positive whole number written the plain way ("12", not "012", "1e1" or "-3"); else null. */
export function positiveId(text: string | undefined): number | null {
  if (text === undefined || !/^[1-9]\d{0,15}$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

/** A whole number of zero or more written the plain way; else the fallback. */
export function countOr(text: string | undefined, fallback: number): number {
  if (text === '0') return 0;
  return positiveId(text) ?? fallback;
}
