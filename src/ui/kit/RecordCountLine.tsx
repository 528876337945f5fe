import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, typography } from '../theme';

export interface RecordCountLineProps {
  readonly label: string;
  /** How many records there are, as the screen words it. */
  readonly count: string;
  /** The count's own test id. */
  readonly testID: string;
}

/** The line above a record list: what the records are, and how many. */
export function RecordCountLine({ label, count, testID }: RecordCountLineProps): React.JSX.Element {
  return (
    <View style={styles.summary}>
      <Text style={styles.summaryLabel}>{label}</Text>
      <Text style={styles.summaryValue} testID={testID}>
        {count}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  summary: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 14,
    paddingHorizontal: 2,
  },
  summaryLabel: { ...typography.bold, fontSize: 13, color: colors.text },
  summaryValue: { fontSize: 12, color: colors.textMuted },
});
