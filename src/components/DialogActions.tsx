import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppButton, type AppButtonProps } from './AppButton';

interface Props {
  buttons: readonly AppButtonProps[];
  /**
   * Side by side in equal widths across the dialog, stacked one below the other once a label no
   * longer fits its half on one line. Otherwise the buttons sit at the end and wrap onto a
   * further row as they must.
   */
  equalWidths?: boolean;
}

const gap = 8;
// The side padding and edge of a narrow button around its label.
const narrowButtonFrame = 2 * 12 + 2;

export function DialogActions({ buttons, equalWidths = false }: Props) {
  const [rowWidth, setRowWidth] = useState(0);
  const [labelWidths, setLabelWidths] = useState<Record<string, number>>({});
  if (!equalWidths) {
    return (
      <View style={styles.end}>
        {buttons.map((button) => (
          <AppButton key={button.label} {...button} />
        ))}
      </View>
    );
  }
  const widest = Math.max(0, ...Object.values(labelWidths)) + narrowButtonFrame;
  const stacked = rowWidth > 0 && widest > (rowWidth - gap * (buttons.length - 1)) / buttons.length;
  return (
    <View
      style={stacked ? styles.stacked : styles.row}
      onLayout={(event) => setRowWidth(event.nativeEvent.layout.width)}
    >
      {buttons.map((button) => (
        <AppButton
          key={button.label}
          narrow
          {...button}
          style={[!stacked && styles.equal, button.style]}
        />
      ))}
      {/* Each label once more, unseen and untouchable, to learn whether it fits its half. */}
      <View style={styles.measure} pointerEvents="none" aria-hidden>
        {buttons.map(({ label }) => (
          <Text
            key={label}
            variant="labelLarge"
            onLayout={(event) => {
              const width = event.nativeEvent.layout.width;
              setLabelWidths((widths) =>
                widths[label] === width ? widths : { ...widths, [label]: width },
              );
            }}
          >
            {label}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  end: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap },
  row: { flexDirection: 'row', gap },
  stacked: { flexDirection: 'column', gap },
  equal: { flex: 1, minWidth: 0 },
  measure: { position: 'absolute', top: 0, left: 0, opacity: 0, alignItems: 'flex-start' },
});
