import createIconSet from '@expo/vector-icons/createIconSet';
import materialIconsFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';

// Only the glyphs the app draws, by their Material Icons code points: the package's own
// MaterialIcons bundles its whole glyph map. The family name is the package's, so one loaded
// font serves both.
const glyphs = { 'wifi-off': 0xe648, refresh: 0xe5d5 };

export type IconName = keyof typeof glyphs;

export const Icon = createIconSet(glyphs, 'material', materialIconsFont);

interface PaperIconProps {
  name: string;
  color?: string;
  size: number;
  direction: 'rtl' | 'ltr';
  allowFontScaling?: boolean;
  testID?: string;
}

/**
 * Paper's icon setting, for icons given by name: Paper's default would bundle all of Material
 * Community Icons.
 */
export function PaperIcon({ name, size, direction, ...props }: PaperIconProps) {
  return (
    <Icon
      {...props}
      name={name as IconName}
      size={size}
      style={{ lineHeight: size, transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }] }}
      selectable={false}
    />
  );
}
