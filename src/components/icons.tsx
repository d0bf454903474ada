import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';
import materialIconsFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';

import { unloadFont } from '../platform/fonts';
import { withTimeLimit } from '../utils/withTimeLimit';

// Only the glyphs the app draws, by their Material Icons code points: the package's own
// MaterialIcons bundles its whole glyph map. The family name is the package's, so one loaded
// font serves both.
const glyphs = { 'wifi-off': 0xe648, refresh: 0xe5d5, 'arrow-back': 0xe5c4 };

export type IconName = keyof typeof glyphs;

const IconGlyph = createIconSet(glyphs, 'material', materialIconsFont);

/**
 * Icons only decorate: assistive technology skips them, so a screen reader does not stop on a
 * glyph it cannot name and a button's name stays its text.
 */
export function Icon(props: ComponentProps<typeof IconGlyph>) {
  return <IconGlyph aria-hidden {...props} />;
}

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

const iconFontLimitMs = 3000;

/**
 * Loads the icons' font before the first page shows, so that no icon waits for it later: a
 * browser gone offline could no longer fetch it. A font that fails is dropped again, so that the
 * icons stay blank and load it when they first draw instead of drawing unknown glyphs.
 */
export async function preloadIconFont(): Promise<void> {
  try {
    await withTimeLimit(IconGlyph.loadFont(), iconFontLimitMs, 'the icon font');
  } catch {
    await unloadFont(IconGlyph.getFontFamily()).catch(() => undefined);
  }
}
