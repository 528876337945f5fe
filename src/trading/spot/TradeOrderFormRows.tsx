import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useLanguage } from '../../i18n';
import { colors, radius, typography } from '../../ui/theme';
import { orderFieldLabel } from './tradeOrderFormRules';
import { TradingNumericInput } from '../shared/TradingNumericInput';

export interface FieldProps {
  readonly editable?: boolean;
  readonly interactionScope?: string;
  readonly label: string;
  readonly suffix: string;
  readonly value: string;
  readonly actionLabel?: string;
  readonly actionFontScale?: number;
  /** Narrow: the suffix joins the label and the input texts grow less. */
  readonly compact?: boolean;
  readonly docked?: boolean;
  readonly helperText?: string;
  readonly displayOnly?: boolean;
  readonly onActionPress?: () => void;
  readonly onChangeText?: (text: string) => void;
  readonly testID?: string;
}

const ACTION_FONT_CAP = 1.15;
const INPUT_FONT_CAP_NARROW = 1.1;
const INPUT_FONT_CAP = 1.3;
const DISPLAY_FONT_CAP = 1.1;

function ignoreText(): void {}

/** One entry row of the order form: label, the keypad field (or a fixed text), suffix, action. */
export function Field({
  editable = true,
  interactionScope,
  label,
  suffix,
  value,
  actionLabel,
  actionFontScale = 1,
  compact = false,
  docked = false,
  helperText,
  displayOnly = false,
  onActionPress,
  onChangeText = ignoreText,
  testID,
}: FieldProps): React.JSX.Element {
  const { t } = useLanguage();
  return (
    <View style={docked ? styles.fieldDocked : styles.field}>
      <Text style={styles.label} numberOfLines={1} allowFontScaling={docked ? false : undefined}>
        {orderFieldLabel(label, suffix, compact)}
      </Text>
      <View style={styles.box}>
        {displayOnly ? (
          <Text
            testID={testID}
            style={[styles.input, styles.displayOnly]}
            numberOfLines={1}
            adjustsFontSizeToFit
            minimumFontScale={0.75}
            maxFontSizeMultiplier={DISPLAY_FONT_CAP}
            accessibilityLabel={label}
            accessibilityState={{ disabled: true }}>
            {value}
          </Text>
        ) : (
          <TradingNumericInput
            testID={testID}
            style={styles.input}
            value={value}
            onChangeText={onChangeText}
            editable={editable}
            interactionScope={interactionScope}
            accessibilityLabel={label}
            accessibilityState={{ disabled: !editable }}
            placeholder="0"
            placeholderTextColor={colors.textSubtle}
            selectTextOnFocus={editable}
            maxFontSizeMultiplier={compact ? INPUT_FONT_CAP_NARROW : INPUT_FONT_CAP}
          />
        )}
        {compact ? null : (
          <Text style={styles.suffix} numberOfLines={1}>
            {suffix}
          </Text>
        )}
        {actionLabel !== undefined ? (
          <Pressable
            testID={testID === undefined ? undefined : `${testID}-action`}
            accessibilityRole="button"
            accessibilityLabel={t('trading.fillBestPriceA11y')}
            accessibilityHint={helperText}
            accessibilityState={{ disabled: !editable }}
            disabled={!editable}
            onPress={onActionPress}
            hitSlop={6}
            style={({ pressed }) => [
              styles.action,
              !editable && styles.dimmed,
              pressed && styles.pressed,
            ]}>
            <Text
              allowFontScaling={false}
              style={[
                styles.actionText,
                { fontSize: 11 * Math.min(actionFontScale, ACTION_FONT_CAP) },
              ]}>
              {actionLabel}
            </Text>
          </Pressable>
        ) : null}
      </View>
      {helperText !== undefined && helperText !== '' ? (
        <Text style={styles.helper} numberOfLines={1}>
          {helperText}
        </Text>
      ) : null}
    </View>
  );
}

export interface MetricProps {
  readonly label: string;
  readonly value: string;
  readonly compact?: boolean;
  readonly testID?: string;
}

/** A label and a value on one line; docked lines keep their size at any font scale. */
export function Metric({ label, value, compact = false, testID }: MetricProps): React.JSX.Element {
  const scaling = compact ? false : undefined;
  return (
    <View style={compact ? styles.metricDocked : styles.metric}>
      <Text style={styles.metricLabel} numberOfLines={1} allowFontScaling={scaling}>
        {label}
      </Text>
      <Text testID={testID} style={styles.metricValue} numberOfLines={1} allowFontScaling={scaling}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { minHeight: 50, justifyContent: 'center', gap: 3 },
  fieldDocked: { minHeight: 42, justifyContent: 'center', gap: 2 },
  label: { ...typography.regular, fontSize: 11, color: colors.textMuted },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 28,
    borderRadius: radius.sm,
    backgroundColor: colors.cardAlt,
    paddingHorizontal: 8,
    gap: 6,
  },
  input: {
    ...typography.number,
    flex: 1,
    minWidth: 0,
    fontSize: 13,
    color: colors.text,
    padding: 0,
  },
  displayOnly: { color: colors.textMuted },
  suffix: { ...typography.regular, fontSize: 11, color: colors.textSubtle },
  action: { paddingHorizontal: 4, paddingVertical: 2 },
  actionText: { ...typography.semibold, color: colors.gold },
  helper: { ...typography.caption, fontSize: 10, color: colors.textSubtle },
  dimmed: { opacity: 0.48 },
  pressed: { opacity: 0.72 },
  metric: { height: 23, flexDirection: 'row', alignItems: 'center', gap: 8 },
  metricDocked: { height: 18, flexDirection: 'row', alignItems: 'center', gap: 8 },
  metricLabel: { ...typography.regular, flexShrink: 1, fontSize: 11, color: colors.textMuted },
  metricValue: {
    ...typography.number,
    flex: 1,
    textAlign: 'right',
    fontSize: 11,
    color: colors.text,
  },
});
