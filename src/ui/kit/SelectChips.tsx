/*
 * Draws one of three bodies under a shared label: a message for an empty list, a row of chips, or
 * a trigger for SelectSheet. It keeps no state of its own. The props go into useSelectChips, which
 * hands back the sheet's visibility, the query, the matching options and the handlers that are
 * wired to the pressables here. The chosen value belongs to the parent: a choice leaves through
 * onChange, and the mark moves once the parent passes a new value.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useLanguage } from '../../i18n';
import { AppIcon } from '../AppIcon';
import { colors, radius, typography } from '../theme';
import { SectionLabel } from './SectionLabel';
import { SelectSheet } from './SelectSheet';
import { hasMeta, optionAccessibilityLabel, type SelectChipOption } from './selectOptions';
import { useSelectChips } from './useSelectChips';

export interface SelectChipsProps {
  readonly label: string;
  /**
   * A value that equals no option's value is allowed: no chip is marked, and the trigger shows its
   * prompt.
   */
  readonly value: string;
  /**
   * Option values serve as React keys and as part of the test ids, so they must be unique within
   * the list.
   */
  readonly options: readonly SelectChipOption[];
  readonly onChange: (value: string) => void;
  /**
   * Replaces the translated message for an empty list. An empty string counts as given and is
   * shown as it is.
   */
  readonly emptyText?: string;
  readonly searchable?: boolean;
  readonly searchPlaceholder?: string;
  readonly disabled?: boolean;
  /**
   * Prefix for the ids of the parts, the sheet's included, as in "select-chips-option-eth". Two
   * pickers on one screen need different prefixes to be told apart.
   */
  readonly testID?: string;
}

/** Single-choice picker: chips in a wrapping row, or a trigger that opens a searchable sheet. */
export function SelectChips({
  label,
  value,
  options,
  onChange,
  emptyText,
  searchable = false,
  searchPlaceholder,
  disabled = false,
  testID = 'select-chips',
}: SelectChipsProps): React.JSX.Element {
  const { t } = useLanguage();
  // Called before the body is chosen, so the hook runs on each render whichever form is drawn, as
  // React requires, and its state carries over a change of form.
  const picker = useSelectChips({ value, options, onChange, searchable, disabled });
  const separator = t('common.a11ySeparator');

  let body: React.JSX.Element;
  // The empty list is tested first, so a searchable picker without options shows the message and
  // not a trigger that would open onto nothing.
  if (options.length === 0) {
    body = (
      <Text style={styles.empty} testID={`${testID}-empty`}>
        {emptyText ?? t('assetAction.noOptions')}
      </Text>
    );
  } else if (!searchable) {
    body = (
      <View style={styles.chips}>
        {options.map(option => {
          const chosen = option.value === value;
          // Comparing with true turns a missing flag into false, so accessibilityState gets a
          // plain boolean. A chosen option can also be inert; it then keeps its gold colours and
          // is dimmed on top.
          const inert = disabled || option.disabled === true;
          return (
            <Pressable
              key={option.value}
              testID={`${testID}-option-${option.value}`}
              accessibilityRole="button"
              accessibilityLabel={optionAccessibilityLabel(option, separator)}
              accessibilityState={{ disabled: inert, selected: chosen }}
              disabled={inert}
              onPress={() => picker.chooseFromChip(option.value)}
              style={({ pressed }) => [
                styles.chip,
                chosen && styles.chipChosen,
                inert ? styles.dimmed : pressed && styles.chipPressed,
              ]}>
              <Text style={[styles.chipLabel, chosen && styles.chipLabelChosen]}>
                {option.label}
              </Text>
              {hasMeta(option) ? <Text style={styles.chipMeta}>{option.meta}</Text> : null}
            </Pressable>
          );
        })}
      </View>
    );
  } else {
    // With nothing selected the prompt stands in for the label, both on screen and in the
    // accessibility label, which joins the picker's label and this text.
    const shown = picker.selected?.label ?? t('assetAction.selectOption');
    body = (
      <Pressable
        testID={`${testID}-trigger`}
        accessibilityRole="button"
        accessibilityLabel={`${label}${separator}${shown}`}
        accessibilityState={{ expanded: picker.sheetVisible, disabled: picker.outOfUse }}
        disabled={picker.outOfUse}
        onPress={picker.openSheet}
        style={({ pressed }) => [
          styles.trigger,
          picker.outOfUse ? styles.dimmed : pressed && styles.triggerPressed,
        ]}>
        <View style={styles.triggerTexts}>
          <Text style={styles.triggerLabel} numberOfLines={1} testID={`${testID}-trigger-label`}>
            {shown}
          </Text>
          {hasMeta(picker.selected) ? (
            <Text style={styles.triggerMeta} numberOfLines={1}>
              {picker.selected?.meta}
            </Text>
          ) : null}
        </View>
        <AppIcon name="chevronDown" size={18} color={colors.textMuted} />
      </Pressable>
    );
  }

  // The sheet is mounted only while it is visible, so its search field is new at each opening and
  // takes the focus again. It receives the trigger's testID prefix, and both disabled and
  // outOfUse, because it uses the first for its rows and the second for its search field.
  return (
    <View testID={testID}>
      <SectionLabel testID={`${testID}-label`}>{label}</SectionLabel>
      {body}
      {searchable && picker.sheetVisible ? (
        <SelectSheet
          testID={testID}
          label={label}
          searchPlaceholder={searchPlaceholder ?? t('assetAction.searchOptions')}
          query={picker.query}
          options={picker.matchingOptions}
          selectedValue={picker.selected?.value}
          disabled={disabled}
          outOfUse={picker.outOfUse}
          onClose={picker.closeSheet}
          onQueryChange={picker.editQuery}
          onChoose={picker.chooseFromSheet}
        />
      ) : null}
    </View>
  );
}

/**
 * Later entries in a style array win, so chipChosen overrides the border and background of chip.
 * In triggerTexts, flex 1 with minWidth 0 lets a long label be cut to one line instead of pushing
 * the chevron out.
 */
const styles = StyleSheet.create({
  empty: { fontSize: 12, color: colors.textMuted },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    minHeight: 44,
    minWidth: 76,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.cardAlt,
    paddingHorizontal: 12,
    paddingVertical: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipChosen: { borderColor: colors.gold, backgroundColor: colors.goldSoft },
  chipPressed: { opacity: 0.82, transform: [{ scale: 0.985 }] },
  dimmed: { opacity: 0.4 },
  chipLabel: { ...typography.bold, fontSize: 12, color: colors.textMuted },
  chipLabelChosen: { color: colors.gold },
  chipMeta: { marginTop: 2, fontSize: 10, color: colors.textSubtle },
  trigger: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.cardAlt,
    paddingHorizontal: 12,
    gap: 10,
  },
  triggerPressed: { opacity: 0.76 },
  triggerTexts: { flex: 1, minWidth: 0 },
  triggerLabel: { ...typography.bold, fontSize: 13, color: colors.text },
  triggerMeta: { marginTop: 2, fontSize: 10, color: colors.textSubtle },
});
