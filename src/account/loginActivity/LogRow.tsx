import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useLanguage } from '../../i18n';
import type { LoginLog } from '../../services/account';
import { colors, typography } from '../../ui/theme';
import { AccountIcon } from '../AccountIcon';
import { formatDeviceName, formatLoginFailureReason, formatLoginTime } from './loginActivityRules';

/** One sign-in attempt. */
export function LogRow({ item }: { readonly item: LoginLog }): React.JSX.Element {
  const { t } = useLanguage();
  const success = item.status === 'SUCCESS';
  const region =
    item.countryCode === 'UNKNOWN' ? t('loginActivity.regionUnknown') : item.countryCode;
  const reason = !success && item.failureReason !== null && item.failureReason !== '';
  return (
    <View style={styles.row} testID={`login-log-${item.id}`}>
      <View style={[styles.tile, success ? styles.tileGreen : styles.tileRed]}>
        <AccountIcon
          name={success ? 'shieldCheck' : 'alert'}
          size={16}
          color={success ? colors.green : colors.red}
        />
      </View>
      <View style={styles.texts}>
        <View style={styles.firstLine}>
          <Text style={styles.device} numberOfLines={1}>
            {formatDeviceName(item.deviceName, t)}
          </Text>
          <Text style={[styles.status, { color: success ? colors.green : colors.red }]}>
            {success ? t('loginActivity.success') : t('loginActivity.failure')}
          </Text>
        </View>
        <Text style={styles.muted} numberOfLines={1}>
          {`${item.ipAddress} · ${region}`}
        </Text>
        <Text style={styles.muted}>{formatLoginTime(item.createdAt)}</Text>
        {reason ? (
          <Text style={styles.reason} numberOfLines={2} testID={`login-log-${item.id}-reason`}>
            {formatLoginFailureReason(item.failureReason, t)}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, paddingVertical: 10 },
  tile: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  tileGreen: { backgroundColor: 'rgba(25,195,125,0.12)' },
  tileRed: { backgroundColor: 'rgba(240,90,90,0.12)' },
  texts: { flex: 1, minWidth: 0, gap: 2 },
  firstLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  device: { ...typography.bold, flexShrink: 1, fontSize: 14, color: colors.text },
  status: { ...typography.bold, fontSize: 12 },
  muted: { fontSize: 12, color: colors.textMuted },
  reason: { fontSize: 12, color: colors.red },
});
