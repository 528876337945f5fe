import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, typography } from '../../ui/theme';

export interface DetailRowProps {
  readonly label: string;
  readonly value: string;
}

/** A label on the left and its value right-aligned, as in the contract confirmations. */
function DetailRowView({ label, value }: DetailRowProps): React.JSX.Element {
  return (
    <View style={styles.row}>
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
      <Text style={styles.value} numberOfLines={2}>
        {value}
      </Text>
    </View>
  );
}

// Memoised: a price tick changes the value of a few rows only.
export const DetailRow = memo(DetailRowView);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, paddingVertical: 4 },
  label: { ...typography.regular, fontSize: 13, color: colors.textMuted },
  value: { ...typography.number, flex: 1, fontSize: 13, color: colors.text, textAlign: 'right' },
});
