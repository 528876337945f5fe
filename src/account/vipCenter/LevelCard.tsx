/*
 * Draws one VIP level as a card with its name, code, fees and conditions. The rules module turns
 * the level into fee texts and condition lines, and the translator passed by the parent puts them
 * into words. The card does not work out whether the level is the user's own.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { Translator } from '../../i18n';
import type { VipLevel } from '../../services/vip';
import { ActionCard, formatAmount } from '../../ui/actionScreenKit';
import { colors, typography } from '../../ui/theme';
import { OutlinedBadge } from '../shared/OutlinedBadge';
import { formatFeePercent, levelConditionLines } from './vipRules';

export interface LevelCardProps {
  readonly level: VipLevel;
  /**
   * Decided by the parent: the account view compares level and fee source, while the guest view
   * passes false.
   */
  readonly active: boolean;
  readonly t: Translator;
}

/** One level of a group: its fees and the conditions that reach it. */
export function LevelCard({ level, active, t }: LevelCardProps): React.JSX.Element {
  // Each condition line carries a translation key that also serves as its React key, so the lines
  // of one level need distinct keys. A level without condition lines simply ends after its fees.
  // `formatAmount` is handed to the rules function, which leaves the number format to the caller.
  return (
    <ActionCard testID={`vip-level-${level.levelCode}`} style={active ? styles.active : undefined}>
      <View style={styles.head}>
        <View style={styles.titles}>
          <Text style={[styles.name, active && styles.nameActive]}>{level.levelName}</Text>
          <Text style={styles.code}>{level.levelCode}</Text>
        </View>
        {active ? (
          <OutlinedBadge testID="vip-level-current">{t('vip.currentBadge')}</OutlinedBadge>
        ) : null}
      </View>
      <Text style={styles.fees}>
        {t('vip.feeLine', {
          maker: formatFeePercent(level.spotMakerFee),
          taker: formatFeePercent(level.spotTakerFee),
        })}
      </Text>
      {levelConditionLines(level, formatAmount).map(line => (
        <Text key={line.key} style={styles.condition}>
          {t(line.key, line.params)}
        </Text>
      ))}
    </ActionCard>
  );
}

/**
 * The active variants hold just a colour and are applied over the base styles, so size and spacing
 * stay the same when a level becomes current.
 */
const styles = StyleSheet.create({
  active: { borderColor: colors.gold },
  head: { flexDirection: 'row', alignItems: 'center' },
  titles: { flex: 1, minWidth: 0 },
  name: { ...typography.bold, fontSize: 15, color: colors.text },
  nameActive: { color: colors.gold },
  code: { marginTop: 2, fontSize: 11, color: colors.textMuted },
  fees: { marginTop: 8, fontSize: 12, color: colors.text },
  condition: { marginTop: 4, fontSize: 12, color: colors.textMuted },
});
