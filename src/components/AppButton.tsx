/*
 * Draws a labelled button in one of four looks. The mode picks a default background and label
 * colour from the theme, and the colour props each replace one of these or add an edge. The outer
 * surface carries the colours, edge and shadow, while the ripple inside it takes the presses and
 * lays out the icon and label.
 */
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { Surface, Text, TouchableRipple, useTheme } from 'react-native-paper';

import { Icon, type IconName } from './icons';

type ButtonMode = 'text' | 'outlined' | 'contained' | 'elevated';

export interface AppButtonProps {
  label: string;
  mode: ButtonMode;
  onPress(): void;
  icon?: IconName;
  /** Colours in place of the theme's for this mode. */
  buttonColor?: string;
  textColor?: string;
  borderColor?: string;
  /** Narrow side padding, for a label that shares a row with another. */
  narrow?: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * Shared by the surface and the ripple, so the press effect is clipped to the same corners as the
 * background.
 */
const radius = 20;

/**
 * A Material button whose label wraps instead of being cut off at a large font scale, at least
 * 48 dp tall, named by its label alone (its icon is not read).
 */
export function AppButton({
  label,
  mode,
  onPress,
  icon,
  buttonColor,
  textColor,
  borderColor,
  narrow = false,
  style,
}: AppButtonProps) {
  const theme = useTheme();
  const defaults = {
    text: { background: 'transparent', text: theme.colors.primary },
    outlined: { background: 'transparent', text: theme.colors.primary },
    contained: { background: theme.colors.primary, text: theme.colors.onPrimary },
    elevated: { background: theme.colors.elevation.level1, text: theme.colors.primary },
  }[mode];
  const labelColor = textColor ?? defaults.text;
  // An explicit borderColor gives any mode an edge; without one only outlined has it, and the
  // others get no border width at all.
  const edge = borderColor ?? (mode === 'outlined' ? theme.colors.outline : undefined);
  return (
    <Surface
      elevation={mode === 'elevated' ? 1 : 0}
      style={[
        styles.button,
        { backgroundColor: buttonColor ?? defaults.background },
        edge !== undefined && { borderColor: edge, borderWidth: 1 },
        style,
      ]}
    >
      <TouchableRipple
        borderless
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        style={styles.touchable}
      >
        <View
          style={[
            styles.content,
            mode === 'text' || narrow ? styles.narrowContent : styles.wideContent,
          ]}
        >
          {icon && <Icon name={icon} size={18} color={labelColor} style={styles.icon} />}
          <Text variant="labelLarge" style={[styles.label, { color: labelColor }]}>
            {label}
          </Text>
        </View>
      </TouchableRipple>
    </Surface>
  );
}

/**
 * DialogActions counts 2 * 12 + 2 around a label to judge whether it fits, so narrowContent's 12
 * and the edge width of 1 must change together with that sum. The label's flexShrink lets it wrap
 * beside an icon instead of overflowing.
 */
const styles = StyleSheet.create({
  button: { borderRadius: radius, minWidth: 64, minHeight: 48, maxWidth: '100%' },
  touchable: { flexGrow: 1, borderRadius: radius, justifyContent: 'center' },
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
  },
  wideContent: { paddingHorizontal: 24 },
  narrowContent: { paddingHorizontal: 12 },
  icon: { marginRight: 8 },
  label: { textAlign: 'center', flexShrink: 1 },
});
