import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { Translator } from '../../i18n';
import type { KycStatus, MyKyc } from '../../services/kyc';
import { AppIcon, type AppIconName } from '../../ui/AppIcon';
import { ActionCard, InfoRow } from '../../ui/actionScreenKit';
import { colors, radius, typography } from '../../ui/theme';
import { formatKycDate, maskKycId } from './kycStatusRules';

export interface KycStatusCardProps {
  readonly kyc: MyKyc | null;
  readonly status: KycStatus;
  readonly t: Translator;
}

interface StatusLook {
  readonly title:
    | 'kyc.statusPendingTitle'
    | 'kyc.statusApprovedTitle'
    | 'kyc.statusRejectedTitle'
    | 'kyc.statusNoneTitle';
  readonly badge:
    | 'kyc.statusPendingBadge'
    | 'kyc.statusApprovedBadge'
    | 'kyc.statusRejectedBadge'
    | 'kyc.statusNoneBadge';
  readonly description:
    | 'kyc.statusPendingDescription'
    | 'kyc.statusApprovedDescription'
    | 'kyc.statusRejectedDescription'
    | 'kyc.statusNoneDescription';
  readonly color: string;
  readonly icon: AppIconName;
}

const LOOKS: Readonly<Record<KycStatus, StatusLook>> = {
  PENDING: {
    title: 'kyc.statusPendingTitle',
    badge: 'kyc.statusPendingBadge',
    description: 'kyc.statusPendingDescription',
    color: colors.warning,
    icon: 'clock',
  },
  APPROVED: {
    title: 'kyc.statusApprovedTitle',
    badge: 'kyc.statusApprovedBadge',
    description: 'kyc.statusApprovedDescription',
    color: colors.green,
    icon: 'checkCircle',
  },
  REJECTED: {
    title: 'kyc.statusRejectedTitle',
    badge: 'kyc.statusRejectedBadge',
    description: 'kyc.statusRejectedDescription',
    color: colors.red,
    icon: 'closeCircle',
  },
  NONE: {
    title: 'kyc.statusNoneTitle',
    badge: 'kyc.statusNoneBadge',
    description: 'kyc.statusNoneDescription',
    color: colors.gold,
    icon: 'shieldCheck',
  },
};

function idTypeKey(idType: string): 'kyc.idCard' | 'kyc.passport' | 'kyc.driverLicense' {
  if (idType === 'ID_CARD') {
    return 'kyc.idCard';
  }
  return idType === 'PASSPORT' ? 'kyc.passport' : 'kyc.driverLicense';
}

/** The effective KYC status with the latest submission's details. */
export function KycStatusCard({ kyc, status, t }: KycStatusCardProps): React.JSX.Element {
  const look = LOOKS[status] ?? LOOKS.NONE;
  const latest = kyc?.latestSubmission ?? null;
  const note = latest?.reviewNote ?? null;
  const description =
    status === 'REJECTED' && note !== null && note !== '' ? note : t(look.description);
  return (
    <ActionCard testID="kyc-status-card">
      <View style={styles.header}>
        <View style={[styles.icon, { backgroundColor: `${look.color}22` }]}>
          <AppIcon name={look.icon} size={22} color={look.color} />
        </View>
        <View style={styles.titles}>
          <Text style={styles.label}>{t('kyc.statusLabel')}</Text>
          <Text style={[styles.title, { color: look.color }]} testID="kyc-status-title">
            {t(look.title)}
          </Text>
        </View>
        <View style={[styles.badge, { borderColor: look.color }]}>
          <Text style={[styles.badgeText, { color: look.color }]} testID="kyc-status-badge">
            {t(look.badge)}
          </Text>
        </View>
      </View>
      <Text style={styles.description} testID="kyc-status-description">
        {description}
      </Text>
      {latest === null ? (
        <InfoRow
          label={t('kyc.currentLevel')}
          value={kyc !== null && kyc.kycLevel > 0 ? `KYC ${kyc.kycLevel}` : t('kyc.unverified')}
        />
      ) : (
        <>
          <InfoRow
            label={t('kyc.level')}
            value={t(latest.kycLevel === 'ADVANCED' ? 'kyc.advancedLevel' : 'kyc.primaryLevel')}
          />
          <InfoRow label={t('kyc.fullName')} value={latest.fullName} />
          <InfoRow label={t('kyc.idType')} value={t(idTypeKey(latest.idType))} />
          <InfoRow label={t('kyc.idNumber')} value={maskKycId(latest.idNumber)} mono />
          <InfoRow label={t('kyc.submittedAt')} value={formatKycDate(latest.createdAt)} />
        </>
      )}
    </ActionCard>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  icon: {
    width: 42,
    height: 42,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titles: { flex: 1, minWidth: 0 },
  label: { fontSize: 11, color: colors.textMuted },
  title: { ...typography.bold, marginTop: 2, fontSize: 16 },
  badge: { borderWidth: 1, borderRadius: radius.md, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { ...typography.bold, fontSize: 11 },
  description: {
    marginTop: 10,
    marginBottom: 6,
    fontSize: 12,
    lineHeight: 18,
    color: colors.textMuted,
  },
});
