import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useLanguage } from '../../i18n';
import { colors, radius, typography } from '../../ui/theme';
import { FieldValue, fieldStyles } from '../shared/OrderFormRows';
import { CONTRACT_FORM_FONT_CAP, contractFigureText } from './contractOrderFormRules';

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
  /** Docked: the label stands inside the box, so the narrow panel keeps its rows in view. */
  readonly labelInside?: boolean;
  readonly onActionPress?: () => void;
  readonly onChangeText?: (text: string) => void;
}

function ignoreText(): void {}

/** A labelled keypad field of the contract form, with its optional inline action and hint. */
function FieldView({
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
  labelInside = false,
  onActionPress,
  onChangeText = ignoreText,
}: FieldProps): React.JSX.Element {
  const { t } = useLanguage();
  const labelText = (
    <Text
      style={[fieldStyles.label, labelInside && styles.insideLabel]}
      numberOfLines={1}
      maxFontSizeMultiplier={CONTRACT_FORM_FONT_CAP}>
      {label}
    </Text>
  );
  return (
    <View style={styles.field}>
      {labelInside ? null : labelText}
      <View style={[styles.box, labelInside && styles.dockedBox]}>
        {labelInside ? labelText : null}
        <FieldValue
          label={label}
          value={value}
          displayOnly={displayOnly}
          active={active}
          editable={editable}
          interactionScope={interactionScope}
          onChangeText={onChangeText}
          displayFontCap={CONTRACT_FORM_FONT_CAP}
          inputFontCap={CONTRACT_FORM_FONT_CAP}
        />
        {suffix !== undefined ? (
          <Text
            style={fieldStyles.suffix}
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
            style={[fieldStyles.action, !editable && fieldStyles.dimmed]}>
            <Text
              allowFontScaling={false}
              style={[fieldStyles.actionText, { fontSize: actionFontSize }]}>
              {actionLabel}
            </Text>
          </Pressable>
        ) : null}
      </View>
      {hint !== undefined ? (
        <Text
          style={fieldStyles.helper}
          numberOfLines={1}
          maxFontSizeMultiplier={CONTRACT_FORM_FONT_CAP}>
          {hint}
        </Text>
      ) : null}
    </View>
  );
}

// Memoised: a quote tick leaves a field's props equal.
export const Field = memo(FieldView);

/** A small label chip beside the leverage. */
function TagView({ label }: { readonly label: string }): React.JSX.Element {
  return (
    <View style={styles.tag}>
      <Text style={styles.tagText} numberOfLines={1} maxFontSizeMultiplier={CONTRACT_FORM_FONT_CAP}>
        {label}
      </Text>
    </View>
  );
}

export const Tag = memo(TagView);

export interface FigureMetricProps {
  readonly label: string;
  /** Written with at most 2 decimals and the asset; "--" when missing. */
  readonly figure: number | null;
  readonly asset: string;
  /** Docked: the figures keep their size at any font scale. */
  readonly docked: boolean;
}

/** One figure: a label and a value, each on one line. */
function FigureMetricView({ label, figure, asset, docked }: FigureMetricProps): React.JSX.Element {
  const value = contractFigureText(figure, asset);
  const scaling = docked
    ? { allowFontScaling: false }
    : { maxFontSizeMultiplier: CONTRACT_FORM_FONT_CAP };
  return (
    <View style={styles.metric}>
      <Text style={fieldStyles.metricLabel} numberOfLines={1} {...scaling}>
        {label}
      </Text>
      <Text style={fieldStyles.metricValue} numberOfLines={1} {...scaling}>
        {value}
      </Text>
    </View>
  );
}

// Memoised on the number, so a figure that did not move is not written again.
export const FigureMetric = memo(FigureMetricView);

const styles = StyleSheet.create({
  metric: { minHeight: 18, flexDirection: 'row', alignItems: 'center', gap: 8 },
  field: { justifyContent: 'center', gap: 2 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 30,
    borderRadius: radius.sm,
    backgroundColor: colors.cardAlt,
    paddingHorizontal: 8,
    gap: 6,
  },
  dockedBox: { minHeight: 28 },
  insideLabel: { flexShrink: 0, maxWidth: '45%' },
  tag: {
    borderRadius: 4,
    borderWidth: 1,
    borderColor: colors.line,
    paddingHorizontal: 5,
    paddingVertical: 1,
  },
  tagText: { ...typography.medium, fontSize: 10, color: colors.textMuted },
});
