import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { iconMap, type IconName } from './icons';

interface IconProps {
  name: IconName;
  size: number;
  color: string;
}

/**
 * Draws an icon by its name in the icon table. Icons are decoration to assistive technology: the
 * control around an icon carries the Chinese name, never the glyph's ligature.
 */
export function Icon({ name, size, color }: IconProps) {
  const entry = iconMap[name];
  return (
    <MaterialIcons
      name={entry.glyph}
      size={size}
      color={color}
      accessible={false}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}
