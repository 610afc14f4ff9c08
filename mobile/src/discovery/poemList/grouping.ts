import type { PoemSummary } from '../../reading/records/poemRecords';

export interface PoemRow {
  poem: PoemSummary;
  /** Place in the whole list, which is what the poem pager is opened at. */
  position: number;
}

export interface MenuSection {
  /** "" for the rows that come before the first heading. */
  menu: string;
  data: PoemRow[];
}

/**
 * Sections by "menu": a record starts one when its menu is set and differs from the record before
 * it; records with an empty menu stay in the section they follow. Records before the first heading
 * form an untitled first section so none is lost. Yields null when no record starts a section, and
 * the list is then drawn plain.
 */
export function sectionsByMenu(poems: readonly PoemSummary[]): MenuSection[] | null {
  const sections: MenuSection[] = [];
  let headed = false;
  poems.forEach((poem, position) => {
    const starts = poem.menu !== '' && (position === 0 || poem.menu !== poems[position - 1]!.menu);
    if (starts) {
      sections.push({ menu: poem.menu, data: [] });
      headed = true;
    } else if (sections.length === 0) {
      sections.push({ menu: '', data: [] });
    }
    sections[sections.length - 1]!.data.push({ poem, position });
  });
  return headed ? sections : null;
}
