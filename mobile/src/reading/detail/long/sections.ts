import type { PoemDetail } from '../../records/poemRecords';

/** One entry of the long layout's section bar: the list item it jumps to and its label. */
export interface SectionTab {
  index: number;
  label: string;
}

/** An item on screen, with its edges measured from the top of the list's viewport. */
export interface VisibleItem {
  index: number;
  top: number;
  bottom: number;
}

/** Where each item of the long layout's list sits; absent items keep their place as spacers. */
export const LongItem = {
  title: 0,
  meta: 1,
  preface: 2,
  body: 3,
  tags: 4,
  intro: 5,
  background: 6,
  annotate: 7,
  translation: 8,
  appreciation: 9,
  famousReviews: 10,
  end: 11,
} as const;

export const LONG_ITEM_COUNT = 12;

/** The body is selected until the reader scrolls. */
export const INITIAL_SECTION = LongItem.body;

/** The explanatory texts below the tags, each a section with its heading. */
export const SECTION_BLOCKS = [
  { index: LongItem.intro, field: 'intro', label: '简介' },
  { index: LongItem.background, field: 'background', label: '背景' },
  { index: LongItem.annotate, field: 'annotate', label: '注释' },
  { index: LongItem.translation, field: 'translation', label: '译文' },
  { index: LongItem.appreciation, field: 'appreciation', label: '赏析' },
  { index: LongItem.famousReviews, field: 'famousReviews', label: '点评' },
] as const satisfies readonly { index: number; field: keyof PoemDetail; label: string }[];

/**
 * The sections a poem registers, in the order their items are built: the preface when there is
 * one, the body always, then each explanatory text that is not empty. Every item is built with the
 * first draw, so the order is the items' order.
 */
export function registeredSections(detail: PoemDetail): SectionTab[] {
  const tabs: SectionTab[] = [];
  if (detail.preface !== '') tabs.push({ index: LongItem.preface, label: '序言' });
  tabs.push({ index: LongItem.body, label: '正文' });
  for (const block of SECTION_BLOCKS) {
    if (detail[block.field] !== '') tabs.push({ index: block.index, label: block.label });
  }
  return tabs;
}

/** The bar is worth showing only when there is somewhere else to jump. */
export function showsSectionBar(tabs: readonly SectionTab[]): boolean {
  return tabs.length >= 2;
}

/**
 * The selection after the visible items changed: the first visible item (the one whose bottom
 * edge is highest while still below the viewport's top) becomes selected when it is a registered
 * section; spacers, the tags and the header keep the previous selection.
 */
export function followVisibleItems(
  visible: readonly VisibleItem[],
  registered: ReadonlySet<number>,
  selected: number,
): number {
  let first: VisibleItem | undefined;
  for (const item of visible) {
    if (item.bottom > 0 && (first === undefined || item.bottom < first.bottom)) first = item;
  }
  if (first !== undefined && registered.has(first.index) && first.index !== selected) return first.index;
  return selected;
}

/** An item's place in the list's content. */
export interface ItemLayout {
  index: number;
  y: number;
  height: number;
}

/**
 * The items' places worked out from their heights, stacked in order from the first one's place.
 * A layout event comes when an item's size changes, not when it only moves: an item whose height
 * settled after the ones below it were measured would leave their reported places stale, and the
 * selection would follow items that are no longer where they were.
 */
export function stackedLayouts(layouts: Iterable<ItemLayout>): ItemLayout[] {
  const ordered = [...layouts].sort((a, b) => a.index - b.index);
  let y = ordered[0]?.y ?? 0;
  return ordered.map((layout) => {
    const placed = { ...layout, y };
    y += layout.height;
    return placed;
  });
}

/**
 * The items that overlap the viewport at a scroll offset, with edges relative to its top. An
 * item that ends exactly at the top is no longer visible.
 */
export function visibleItems(
  layouts: readonly ItemLayout[],
  scrollY: number,
  viewportHeight: number,
): VisibleItem[] {
  const out: VisibleItem[] = [];
  for (const { index, y, height } of layouts) {
    const top = y - scrollY;
    const bottom = top + height;
    if (bottom > 0 && top < viewportHeight) out.push({ index, top, bottom });
  }
  return out.sort((a, b) => a.index - b.index);
}
