import React from 'react';
import { StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

export const DEPOSIT_QR_SIZE = 168;
export const DEPOSIT_QR_QUIET_ZONE = 8;

export interface DepositQrCodeProps {
  /** The full address: the code holds exactly this text. */
  readonly value: string;
  readonly accessibilityLabel: string;
  readonly testID?: string;
}

/**
 * The address as a QR code, dark on white; the white square's padding is its quiet zone, and the
 * square is the one accessible element.
 */
export function DepositQrCode({
  value,
  accessibilityLabel,
  testID = 'deposit-qr',
}: DepositQrCodeProps): React.JSX.Element {
  return (
    <View
      style={styles.square}
      accessible
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
      testID={testID}>
      <QRCode value={value} size={DEPOSIT_QR_SIZE} color="#111111" backgroundColor="#FFFFFF" />
    </View>
  );
}

const styles = StyleSheet.create({
  square: {
    width: DEPOSIT_QR_SIZE + DEPOSIT_QR_QUIET_ZONE * 2,
    height: DEPOSIT_QR_SIZE + DEPOSIT_QR_QUIET_ZONE * 2,
    padding: DEPOSIT_QR_QUIET_ZONE,
    alignSelf: 'center',
    marginVertical: 6,
    backgroundColor: '#FFFFFF',
  },
});
