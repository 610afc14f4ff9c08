import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { iconMap, type IconCode } from './icons';

interface IconProps {
  code: IconCode;
  size: number;
  color: string;
}

/** Draws an icon named by its Material Icons code point. */
export function Icon({ code, size, color }: IconProps) {
  const entry = iconMap[code];
  return <MaterialIcons name={entry.glyph} size={size} color={color} accessibilityLabel={entry.ligature} />;
}
