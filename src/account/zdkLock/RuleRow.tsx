/*
 * Draws one level's lock rule as a card with its name, its code and a grid of figures. `RuleRow`
 * formats the numbers and `RuleMetric` merely places the finished strings. Both lock-up pages use
 * it, for guests and for signed-in users.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { Translator } from '../../i18n';
import type { VipLevel } from '../../services/vip';
import { ActionCard, formatAmount } from '../../ui/actionScreenKit';
import { colors, typography } from '../../ui/theme';
import { formatDecimalAsPercent } from '../shared/decimalPercent';

export interface RuleMetricProps {
  readonly label: string;
  /**
   * Expected ready for display, with unit or percent sign included, since `RuleMetric` adds
   * nothing to it.
   */
  readonly value: string;
}

/** One figure of a lock rule, its value above its label. */
export function RuleMetric({ label, value }: RuleMetricProps): React.JSX.Element {
  return (
    <View style={styles.metric}>
      <Text style={styles.value}>{value}</Text>
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

export interface RuleRowProps {
  readonly level: VipLevel;
  readonly t: Translator;
}

/** The lock rule of one SVIP level. */
export function RuleRow({ level, t }: RuleRowProps): React.JSX.Element {
  // Minimum and period have a place in every card, and a null period reads as 0 days. User limit
  // and dividend rate are left out when null, but a limit of 0 is still shown because the test is
  // for null and not for falsiness.
  return (
    <ActionCard testID={`zdk-rule-${level.levelCode}`}>
      <Text style={styles.name}>{level.levelName}</Text>
      <Text style={styles.code}>{level.levelCode}</Text>
      <View style={styles.grid}>
        <RuleMetric
          label={t('zdkLock.minimumLock')}
          value={`${formatAmount(level.minLockAmount, 4)} ZDK`}
        />
        <RuleMetric
          label={t('zdkLock.lockPeriod')}
          value={t('zdkLock.days', { count: level.lockPeriodDays ?? 0 })}
        />
        {level.userLimit === null ? null : (
          <RuleMetric
            label={t('vip.userLimitLabel')}
            value={t('vip.userLimit', { count: level.userLimit })}
          />
        )}
        {level.dividendRate === null ? null : (
          <RuleMetric
            label={t('vip.dividendRateLabel')}
            value={formatDecimalAsPercent(level.dividendRate)}
          />
        )}
      </View>
    </ActionCard>
  );
}

/**
 * Half-width cells in a wrapping row give two figures per line, so a rule with three puts the last
 * on a line of its own.
 */
const styles = StyleSheet.create({
  name: { ...typography.bold, fontSize: 15, color: colors.text },
  code: { marginTop: 2, fontSize: 11, color: colors.textMuted },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 },
  metric: { width: '50%', paddingVertical: 6 },
  value: { ...typography.bold, fontSize: 14, color: colors.gold },
  label: { marginTop: 2, fontSize: 11, color: colors.textMuted },
});
