import { Text } from 'react-native';
import { iconGlyphCodes } from './iconGlyphCodes';
import type { IconName } from './icons';

interface IconProps {
  name: IconName;
  size: number;
  color: string;
}

/**
 * Draws an icon by its name from the web build's own icon font, which holds only the icon table's
 * glyphs (public/fonts, made by scripts/web-fonts.mts), so the browser never fetches the full icon
 * set. Icons are decoration to assistive technology, as on the phones.
 */
export function Icon({ name, size, color }: IconProps) {
  return (
    <Text
      accessible={false}
      aria-hidden
      selectable={false}
      style={{ fontFamily: 'MojianIcons', fontSize: size, color, fontWeight: 'normal', fontStyle: 'normal' }}
    >
      {String.fromCodePoint(iconGlyphCodes[name])}
    </Text>
  );
}
