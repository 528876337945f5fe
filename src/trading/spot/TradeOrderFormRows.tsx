/*
 * Draws the rows of the order form: an entry row built around the shared FieldValue, and a plain
 * line pairing a label with a value. Text and presses go straight back to the owner through
 * callbacks, so neither component holds state and the value shown is whatever the owner passes
 * next. Two layout switches act separately in an entry row: compact moves the suffix and lowers
 * the input's font cap, while docked shortens the row and stops the label from scaling.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useLanguage } from '../../i18n';
import { colors, radius } from '../../ui/theme';
import { orderFieldLabel } from './tradeOrderFormRules';
import { FieldValue, fieldStyles } from '../shared/OrderFormRows';

export interface FieldProps {
  /**
   * False also disables and dims the action button, so the best-price press is blocked together
   * with typing.
   */
  readonly editable?: boolean;
  readonly interactionScope?: string;
  readonly label: string;
  readonly suffix: string;
  readonly value: string;
  /**
   * The button is drawn for any defined label, an empty string included; leave it undefined for a
   * row without one.
   */
  readonly actionLabel?: string;
  /**
   * The button's text opts out of system scaling, so the owner passes the scale here and it is
   * applied by hand up to ACTION_FONT_CAP: a scale of 1.3 gives 11 * 1.15 = 12.65, not 14.3.
   */
  readonly actionFontScale?: number;
  /** Narrow: the suffix joins the label and the input texts grow less. */
  readonly compact?: boolean;
  readonly docked?: boolean;
  /**
   * Shown as a line under the box and also read out as the action button's hint. An empty string
   * draws no line.
   */
  readonly helperText?: string;
  readonly displayOnly?: boolean;
  readonly onActionPress?: () => void;
  readonly onChangeText?: (text: string) => void;
  /**
   * The value takes this id as it is and the button takes it with "-action" appended; without it
   * neither has an id.
   */
  readonly testID?: string;
}

const ACTION_FONT_CAP = 1.15;
const INPUT_FONT_CAP_NARROW = 1.1;
const INPUT_FONT_CAP = 1.3;
const DISPLAY_FONT_CAP = 1.1;

/**
 * Default for rows without a text handler. It lives at module level, so such rows hand FieldValue
 * the same function on each render.
 */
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
      <Text
        style={fieldStyles.label}
        numberOfLines={1}
        allowFontScaling={docked ? false : undefined}>
        {orderFieldLabel(label, suffix, compact)}
      </Text>
      <View style={styles.box}>
        <FieldValue
          testID={testID}
          label={label}
          value={value}
          displayOnly={displayOnly}
          editable={editable}
          interactionScope={interactionScope}
          onChangeText={onChangeText}
          displayFontCap={DISPLAY_FONT_CAP}
          inputFontCap={compact ? INPUT_FONT_CAP_NARROW : INPUT_FONT_CAP}
        />
        {compact ? null : (
          <Text style={fieldStyles.suffix} numberOfLines={1}>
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
              fieldStyles.action,
              !editable && fieldStyles.dimmed,
              pressed && styles.pressed,
            ]}>
            <Text
              allowFontScaling={false}
              style={[
                fieldStyles.actionText,
                { fontSize: 11 * Math.min(actionFontScale, ACTION_FONT_CAP) },
              ]}>
              {actionLabel}
            </Text>
          </Pressable>
        ) : null}
      </View>
      {helperText !== undefined && helperText !== '' ? (
        <Text style={fieldStyles.helper} numberOfLines={1}>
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
  // Undefined leaves React Native's default, which follows the system font size, while false pins
  // the text. Label and value share the setting so they cannot drift apart in size.
  const scaling = compact ? false : undefined;
  return (
    <View style={compact ? styles.metricDocked : styles.metric}>
      <Text style={fieldStyles.metricLabel} numberOfLines={1} allowFontScaling={scaling}>
        {label}
      </Text>
      <Text
        testID={testID}
        style={fieldStyles.metricValue}
        numberOfLines={1}
        allowFontScaling={scaling}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Entry rows use minHeight and can grow with larger text or a helper line; metric rows have a
 * fixed height, so text that outgrows 23 or 18 points does not push the rows below.
 */
const styles = StyleSheet.create({
  field: { minHeight: 50, justifyContent: 'center', gap: 3 },
  fieldDocked: { minHeight: 42, justifyContent: 'center', gap: 2 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 28,
    borderRadius: radius.sm,
    backgroundColor: colors.cardAlt,
    paddingHorizontal: 8,
    gap: 6,
  },
  pressed: { opacity: 0.72 },
  metric: { height: 23, flexDirection: 'row', alignItems: 'center', gap: 8 },
  metricDocked: { height: 18, flexDirection: 'row', alignItems: 'center', gap: 8 },
});
