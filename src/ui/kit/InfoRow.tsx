/*
 * Draws a label on the left and its value on the right, above a thin dividing line. The tone
 * arrives as a plain string and is narrowed to the known tones before a colour is looked up.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, typography } from '../theme';

export type InfoRowTone = 'green' | 'gold' | 'red';

const toneColors: Readonly<Record<InfoRowTone, string>> = {
  green: colors.green,
  gold: colors.gold,
  red: colors.red,
};

/**
 * The comparison keeps unknown strings out of the table: "red" gives the red colour, while "blue"
 * or no tone gives the text colour instead of undefined.
 */
function infoRowValueColor(tone: string | undefined): string {
  return tone === 'green' || tone === 'gold' || tone === 'red' ? toneColors[tone] : colors.text;
}

export interface InfoRowProps {
  readonly label: string;
  readonly value: string;
  readonly mono?: boolean;
  // "green", "gold" or "red"; any other tone leaves the value in the text colour.
  readonly tone?: string;
  readonly testID?: string;
}

/** A label and its value at the two ends of a divided row. */
export function InfoRow({
  label,
  value,
  mono = false,
  tone,
  testID = 'info-row',
}: InfoRowProps): React.JSX.Element {
  // Later styles win: the mono font settings replace matching bold ones, and the tone colour comes
  // last, so neither can override it.
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.label} testID={`${testID}-label`}>
        {label}
      </Text>
      <Text
        style={[styles.value, mono && styles.mono, { color: infoRowValueColor(tone) }]}
        testID={`${testID}-value`}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 34,
    gap: 12,
    borderBottomWidth: 1,
    borderBottomColor: colors.line,
  },
  label: { fontSize: 12, color: colors.textMuted },
  value: { ...typography.bold, flex: 1, fontSize: 12, textAlign: 'right' },
  mono: { ...typography.identifier },
});
