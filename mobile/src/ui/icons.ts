import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

export type GlyphName = ComponentProps<typeof MaterialIcons>['name'];

interface IconEntry {
  /** The Material Icons ligature the screens mean. */
  ligature: string;
  style: 'filled' | 'outlined' | 'round';
  /**
   * The glyph drawn. The bundled icon font has the filled style only; outlined and round icons use
   * the nearest filled glyph (a hollow one where the font has it), named here so they can be swapped.
   */
  glyph: GlyphName;
}

/** Every icon code point the screens use, with the glyph that stands for it. */
export const iconMap = {
  0xe047: { ligature: 'add', style: 'filled', glyph: 'add' },
  0xe092: { ligature: 'arrow_back', style: 'filled', glyph: 'arrow-back' },
  0xe0e2: { ligature: 'block_flipped', style: 'filled', glyph: 'block-flipped' },
  0xe0ee: { ligature: 'bolt', style: 'filled', glyph: 'bolt' },
  0xe0ef: { ligature: 'book', style: 'filled', glyph: 'book' },
  0xe156: { ligature: 'check', style: 'filled', glyph: 'check' },
  0xe159: { ligature: 'check_circle', style: 'filled', glyph: 'check-circle' },
  0xe15a: { ligature: 'check_circle_outline', style: 'filled', glyph: 'check-circle-outline' },
  0xe168: { ligature: 'clear', style: 'filled', glyph: 'clear' },
  0xe16a: { ligature: 'close', style: 'filled', glyph: 'close' },
  0xe17e: { ligature: 'comment', style: 'filled', glyph: 'comment' },
  0xe1b9: { ligature: 'delete', style: 'filled', glyph: 'delete' },
  0xe21a: { ligature: 'edit', style: 'filled', glyph: 'edit' },
  0xe238: { ligature: 'error_outline', style: 'filled', glyph: 'error-outline' },
  0xe245: { ligature: 'expand_less', style: 'filled', glyph: 'expand-less' },
  0xe246: { ligature: 'expand_more', style: 'filled', glyph: 'expand-more' },
  0xe25b: { ligature: 'favorite', style: 'filled', glyph: 'favorite' },
  0xe25c: { ligature: 'favorite_border', style: 'filled', glyph: 'favorite-border' },
  0xe314: { ligature: 'history', style: 'filled', glyph: 'history' },
  0xe33d: { ligature: 'info_outline', style: 'filled', glyph: 'info-outline' },
  0xe355: { ligature: 'keyboard_arrow_right', style: 'filled', glyph: 'keyboard-arrow-right' },
  0xe392: { ligature: 'local_fire_department', style: 'filled', glyph: 'local-fire-department' },
  0xe404: { ligature: 'more_vert', style: 'filled', glyph: 'more-vert' },
  0xe47c: { ligature: 'pause', style: 'filled', glyph: 'pause' },
  0xe497: { ligature: 'person_outline', style: 'filled', glyph: 'person-outline' },
  0xe4cb: { ligature: 'play_arrow', style: 'filled', glyph: 'play-arrow' },
  0xe514: { ligature: 'refresh', style: 'filled', glyph: 'refresh' },
  0xe567: { ligature: 'search', style: 'filled', glyph: 'search' },
  0xe57f: { ligature: 'settings', style: 'filled', glyph: 'settings' },
  0xe5f9: { ligature: 'star', style: 'filled', glyph: 'star' },
  0xe5fa: { ligature: 'star_border', style: 'filled', glyph: 'star-border' },
  0xe65c: { ligature: 'thumb_up_alt', style: 'filled', glyph: 'thumb-up-alt' },
  0xe662: { ligature: 'timer', style: 'filled', glyph: 'timer' },
  0xef49: { ligature: 'check', style: 'outlined', glyph: 'check' },
  0xf04a: { ligature: 'favorite_border', style: 'outlined', glyph: 'favorite-border' },
  0xf0bd: { ligature: 'gamepad', style: 'outlined', glyph: 'gamepad' },
  0xf102: { ligature: 'history', style: 'outlined', glyph: 'history' },
  0xf107: { ligature: 'home', style: 'outlined', glyph: 'home' },
  0xf160: { ligature: 'library_books', style: 'outlined', glyph: 'library-books' },
  0xf1c2: { ligature: 'menu_book', style: 'outlined', glyph: 'menu-book' },
  0xf1d6: { ligature: 'mode_comment', style: 'outlined', glyph: 'chat-bubble-outline' },
  0xf2dd: { ligature: 'question_answer', style: 'outlined', glyph: 'question-answer' },
  0xf43e: { ligature: 'thumb_up_alt', style: 'outlined', glyph: 'thumb-up-off-alt' },
  0xf7ef: { ligature: 'history', style: 'round', glyph: 'history' },
} as const satisfies Record<number, IconEntry>;

export type IconCode = keyof typeof iconMap;
