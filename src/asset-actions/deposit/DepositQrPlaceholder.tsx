import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { typography } from '../../ui/theme';

export interface DepositQrPlaceholderProps {
  /** The full address the code will hold. */
  readonly value: string;
  readonly accessibilityLabel: string;
  readonly testID?: string;
}

/**
 * Stands where the QR code of the address goes (168 units with an 8-unit quiet zone on a white
 * square of 184) until the QR drawing library is part of the build; it shows the full address.
 */
export function DepositQrPlaceholder({
  value,
  accessibilityLabel,
  testID = 'deposit-qr',
}: DepositQrPlaceholderProps): React.JSX.Element {
  return (
    <View
      style={styles.square}
      accessible
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
      testID={testID}>
      <Text style={styles.value} selectable testID={`${testID}-value`}>
        {lineChunks(value).join('\n')}
      </Text>
    </View>
  );
}

// Addresses have no blanks to break at: cut them into lines that fit the square.
const LINE_CHARACTERS = 16;

function lineChunks(value: string): string[] {
  const lines: string[] = [];
  for (let start = 0; start < value.length; start += LINE_CHARACTERS) {
    lines.push(value.slice(start, start + LINE_CHARACTERS));
  }
  return lines;
}

const styles = StyleSheet.create({
  square: {
    width: 184,
    height: 184,
    padding: 8,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
  },
  value: {
    ...typography.identifier,
    color: '#111111',
    fontSize: 12,
    lineHeight: 18,
    textAlign: 'center',
  },
});
