/*
 * Ties the icon names that screens use to glyphs of the bundled Material Icons font, as one
 * constant table with types derived around it. The glyph type comes from the icon component's own
 * props, the entry shape builds on it, the table is checked against that shape, and the exported
 * name type is read back from the table's keys. An icon is therefore added or renamed in the table
 * alone, and the types follow. Both imports are type-only, so loading this module does not load
 * the icon package.
 */
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

/**
 * Taken from the component's `name` prop rather than written out, so a glyph the installed icon
 * set does not declare fails type checking instead of showing up as a wrong icon on screen. These
 * names use hyphens where ligatures use underscores: ligature `arrow_back` goes with glyph
 * `arrow-back`.
 */
export type GlyphName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * Checks the rows of `iconMap` through `satisfies`: a row that lacks a field or adds an unknown
 * one is a type error. Only `style` and `glyph` are held to known values. `code` and `ligature`
 * are a plain number and string, so a mistyped one passes and must be checked by hand.
 */
interface IconEntry {
  /** The Material Icons code point the design names. */
  code: number;
  /** The Material Icons ligature the screens mean. */
  ligature: string;
  /**
   * The form the design asks for, which can differ from what `glyph` draws. For example,
   * `history`, `historyOutlined` and `historyRound` have three styles and three codes but share
   * the glyph `history`, while `modeComment` is outlined and borrows the hollow
   * `chat-bubble-outline`. Changing the style here does not change the glyph; that is a separate
   * edit in the same row.
   */
  style: 'filled' | 'outlined' | 'round';
  /**
   * The glyph drawn. The bundled icon font has the filled style only; outlined and round icons use
   * the nearest filled glyph (a hollow one where the font has it), named here so they can be swapped.
   */
  glyph: GlyphName;
}

/**
 * Every icon the screens use, by name. A name is the ligature in camel case; a ligature the design
 * uses in more than one style carries the style as a suffix on its outlined and round forms.
 */
export const iconMap = {
  add: { code: 0xe047, ligature: 'add', style: 'filled', glyph: 'add' },
  arrowBack: { code: 0xe092, ligature: 'arrow_back', style: 'filled', glyph: 'arrow-back' },
  blockFlipped: { code: 0xe0e2, ligature: 'block_flipped', style: 'filled', glyph: 'block-flipped' },
  bolt: { code: 0xe0ee, ligature: 'bolt', style: 'filled', glyph: 'bolt' },
  book: { code: 0xe0ef, ligature: 'book', style: 'filled', glyph: 'book' },
  check: { code: 0xe156, ligature: 'check', style: 'filled', glyph: 'check' },
  checkCircle: { code: 0xe159, ligature: 'check_circle', style: 'filled', glyph: 'check-circle' },
  checkCircleOutline: {
    code: 0xe15a,
    ligature: 'check_circle_outline',
    style: 'filled',
    glyph: 'check-circle-outline',
  },
  clear: { code: 0xe168, ligature: 'clear', style: 'filled', glyph: 'clear' },
  close: { code: 0xe16a, ligature: 'close', style: 'filled', glyph: 'close' },
  comment: { code: 0xe17e, ligature: 'comment', style: 'filled', glyph: 'comment' },
  delete: { code: 0xe1b9, ligature: 'delete', style: 'filled', glyph: 'delete' },
  edit: { code: 0xe21a, ligature: 'edit', style: 'filled', glyph: 'edit' },
  errorOutline: { code: 0xe238, ligature: 'error_outline', style: 'filled', glyph: 'error-outline' },
  expandLess: { code: 0xe245, ligature: 'expand_less', style: 'filled', glyph: 'expand-less' },
  expandMore: { code: 0xe246, ligature: 'expand_more', style: 'filled', glyph: 'expand-more' },
  favorite: { code: 0xe25b, ligature: 'favorite', style: 'filled', glyph: 'favorite' },
  favoriteBorder: { code: 0xe25c, ligature: 'favorite_border', style: 'filled', glyph: 'favorite-border' },
  history: { code: 0xe314, ligature: 'history', style: 'filled', glyph: 'history' },
  infoOutline: { code: 0xe33d, ligature: 'info_outline', style: 'filled', glyph: 'info-outline' },
  keyboardArrowRight: {
    code: 0xe355,
    ligature: 'keyboard_arrow_right',
    style: 'filled',
    glyph: 'keyboard-arrow-right',
  },
  localFireDepartment: {
    code: 0xe392,
    ligature: 'local_fire_department',
    style: 'filled',
    glyph: 'local-fire-department',
  },
  moreVert: { code: 0xe404, ligature: 'more_vert', style: 'filled', glyph: 'more-vert' },
  pause: { code: 0xe47c, ligature: 'pause', style: 'filled', glyph: 'pause' },
  personOutline: { code: 0xe497, ligature: 'person_outline', style: 'filled', glyph: 'person-outline' },
  playArrow: { code: 0xe4cb, ligature: 'play_arrow', style: 'filled', glyph: 'play-arrow' },
  refresh: { code: 0xe514, ligature: 'refresh', style: 'filled', glyph: 'refresh' },
  search: { code: 0xe567, ligature: 'search', style: 'filled', glyph: 'search' },
  settings: { code: 0xe57f, ligature: 'settings', style: 'filled', glyph: 'settings' },
  star: { code: 0xe5f9, ligature: 'star', style: 'filled', glyph: 'star' },
  starBorder: { code: 0xe5fa, ligature: 'star_border', style: 'filled', glyph: 'star-border' },
  thumbUpAlt: { code: 0xe65c, ligature: 'thumb_up_alt', style: 'filled', glyph: 'thumb-up-alt' },
  timer: { code: 0xe662, ligature: 'timer', style: 'filled', glyph: 'timer' },
  arrowUpward: { code: 0xe5d8, ligature: 'arrow_upward', style: 'filled', glyph: 'arrow-upward' },
  description: { code: 0xe873, ligature: 'description', style: 'filled', glyph: 'description' },
  event: { code: 0xe878, ligature: 'event', style: 'filled', glyph: 'event' },
  outlinedFlag: { code: 0xe16e, ligature: 'outlined_flag', style: 'filled', glyph: 'outlined-flag' },
  place: { code: 0xe55f, ligature: 'place', style: 'filled', glyph: 'place' },
  checkOutlined: { code: 0xef49, ligature: 'check', style: 'outlined', glyph: 'check' },
  favoriteBorderOutlined: {
    code: 0xf04a,
    ligature: 'favorite_border',
    style: 'outlined',
    glyph: 'favorite-border',
  },
  gamepad: { code: 0xf0bd, ligature: 'gamepad', style: 'outlined', glyph: 'gamepad' },
  historyOutlined: { code: 0xf102, ligature: 'history', style: 'outlined', glyph: 'history' },
  home: { code: 0xf107, ligature: 'home', style: 'outlined', glyph: 'home' },
  libraryBooks: { code: 0xf160, ligature: 'library_books', style: 'outlined', glyph: 'library-books' },
  menuBook: { code: 0xf1c2, ligature: 'menu_book', style: 'outlined', glyph: 'menu-book' },
  modeComment: { code: 0xf1d6, ligature: 'mode_comment', style: 'outlined', glyph: 'chat-bubble-outline' },
  questionAnswer: {
    code: 0xf2dd,
    ligature: 'question_answer',
    style: 'outlined',
    glyph: 'question-answer',
  },
  thumbUpAltOutlined: {
    code: 0xf43e,
    ligature: 'thumb_up_alt',
    style: 'outlined',
    glyph: 'thumb-up-off-alt',
  },
  historyRound: { code: 0xf7ef, ligature: 'history', style: 'round', glyph: 'history' },
} as const satisfies Record<string, IconEntry>;

/**
 * A union of the exact keys, such as 'add' or 'arrowBack'. It stays exact because the table uses
 * `satisfies`; annotating it as `Record<string, IconEntry>` would widen this to `string` and let
 * misspelled names through.
 */
export type IconName = keyof typeof iconMap;
