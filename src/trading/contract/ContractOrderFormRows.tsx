import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useLanguage } from '../../i18n';
import { colors, radius, typography } from '../../ui/theme';
import { TradingNumericInput } from '../shared/TradingNumericInput';
import { CONTRACT_FORM_FONT_CAP } from './contractOrderFormRules';

const BEST_PRICE_ACTION = 'BBO';

export interface FieldProps {
  readonly label: string;
  readonly value: string;
  readonly active: boolean;
  readonly editable: boolean;
  readonly interactionScope: string;
  /** No suffix in the compact layout. */
  readonly suffix?: string;
  readonly actionLabel?: string;
  /** The inline action's size, already capped. */
  readonly actionFontSize?: number;
  readonly hint?: string;
  /** A fixed text in place of the input, such as the market order's price. */
  readonly displayOnly?: boolean;
  readonly onActionPress?: () => void;
  readonly onChangeText?: (text: string) => void;
}

function ignoreText(): void {}

/** A labelled keypad field of the contract form, with its optional inline action and hint. */
export function Field({
  label,
  value,
  active,
  editable,
  interactionScope,
  suffix,
  actionLabel,
  actionFontSize = 10,
  hint,
  displayOnly = false,
  onActionPress,
  onChangeText = ignoreText,
}: FieldProps): React.JSX.Element {
  const { t } = useLanguage();
  return (
    <View style={styles.field}>
      <Text style={styles.label} numberOfLines={1} maxFontSizeMultiplier={CONTRACT_FORM_FONT_CAP}>
        {label}
      </Text>
      <View style={styles.box}>
        {displayOnly ? (
          <Text
            style={[styles.input, styles.displayOnly]}
            numberOfLines={1}
            adjustsFontSizeToFit
            minimumFontScale={0.75}
            maxFontSizeMultiplier={CONTRACT_FORM_FONT_CAP}
            accessibilityLabel={label}
            accessibilityState={{ disabled: true }}>
            {value}
          </Text>
        ) : (
          <TradingNumericInput
            style={styles.input}
            value={value}
            onChangeText={onChangeText}
            active={active}
            editable={editable}
            interactionScope={interactionScope}
            accessibilityLabel={label}
            accessibilityState={{ disabled: !editable }}
            placeholder="0"
            placeholderTextColor={colors.textSubtle}
            selectTextOnFocus={editable}
            maxFontSizeMultiplier={CONTRACT_FORM_FONT_CAP}
          />
        )}
        {suffix !== undefined ? (
          <Text
            style={styles.suffix}
            numberOfLines={1}
            maxFontSizeMultiplier={CONTRACT_FORM_FONT_CAP}>
            {suffix}
          </Text>
        ) : null}
        {actionLabel !== undefined ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={
              actionLabel === BEST_PRICE_ACTION ? t('trading.fillBestPriceA11y') : actionLabel
            }
            accessibilityHint={hint}
            accessibilityState={{ disabled: !editable }}
            disabled={!editable}
            onPress={onActionPress}
            hitSlop={6}
            style={[styles.action, !editable && styles.dimmed]}>
            <Text
              allowFontScaling={false}
              style={[styles.actionText, { fontSize: actionFontSize }]}>
              {actionLabel}
            </Text>
          </Pressable>
        ) : null}
      </View>
      {hint !== undefined ? (
        <Text style={styles.hint} numberOfLines={1} maxFontSizeMultiplier={CONTRACT_FORM_FONT_CAP}>
          {hint}
        </Text>
      ) : null}
    </View>
  );
}

/** A small label chip beside the leverage. */
export function Tag({ label }: { readonly label: string }): React.JSX.Element {
  return (
    <View style={styles.tag}>
      <Text style={styles.tagText} numberOfLines={1} maxFontSizeMultiplier={CONTRACT_FORM_FONT_CAP}>
        {label}
      </Text>
    </View>
  );
}

export interface MetricProps {
  readonly label: string;
  readonly value: string;
  /** Docked: the figures keep their size at any font scale. */
  readonly docked: boolean;
}

/** One figure: a label and a value, each on one line. */
export function Metric({ label, value, docked }: MetricProps): React.JSX.Element {
  const scaling = docked
    ? { allowFontScaling: false }
    : { maxFontSizeMultiplier: CONTRACT_FORM_FONT_CAP };
  return (
    <View style={styles.metric}>
      <Text style={styles.metricLabel} numberOfLines={1} {...scaling}>
        {label}
      </Text>
      <Text style={styles.metricValue} numberOfLines={1} {...scaling}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  metric: { minHeight: 18, flexDirection: 'row', alignItems: 'center', gap: 8 },
  metricLabel: { ...typography.regular, flexShrink: 1, fontSize: 11, color: colors.textMuted },
  metricValue: {
    ...typography.number,
    flex: 1,
    textAlign: 'right',
    fontSize: 11,
    color: colors.text,
  },
  field: { justifyContent: 'center', gap: 2 },
  label: { ...typography.regular, fontSize: 11, color: colors.textMuted },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 30,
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
  hint: { ...typography.caption, fontSize: 10, color: colors.textSubtle },
  dimmed: { opacity: 0.48 },
  tag: {
    borderRadius: 4,
    borderWidth: 1,
    borderColor: colors.line,
    paddingHorizontal: 5,
    paddingVertical: 1,
  },
  tagText: { ...typography.medium, fontSize: 10, color: colors.textMuted },
});
