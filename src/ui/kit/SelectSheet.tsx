/*
 * Draws a modal panel at the bottom of the screen over a dark backdrop, holding a title, a search
 * field and a list. It neither filters nor remembers anything: typed text leaves through
 * onQueryChange and comes back from the parent as a new query with the options that match it. The
 * backdrop, the close button and the system back action share onClose. The Modal is visible for as
 * long as it is mounted, so closing means that the parent stops rendering the sheet.
 */
import React from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useLanguage } from '../../i18n';
import { AppIcon } from '../AppIcon';
import { colors, radius, typography } from '../theme';
import { optionAccessibilityLabel, type SelectChipOption } from './selectOptions';

export interface SelectSheetProps {
  readonly label: string;
  readonly searchPlaceholder: string;
  readonly query: string;
  /**
   * The options to list, already filtered by the query. An empty array shows the no-match text.
   */
  readonly options: readonly SelectChipOption[];
  /**
   * Undefined marks no row, since it equals no option's value.
   */
  readonly selectedValue: string | undefined;
  /**
   * Makes the rows inert, whereas outOfUse locks the search field.
   */
  readonly disabled: boolean;
  readonly outOfUse: boolean;
  readonly onClose: () => void;
  readonly onQueryChange: (text: string) => void;
  readonly onChoose: (value: string) => void;
  /**
   * Shared prefix with the picker that opens the sheet, giving ids such as "select-chips-row-eth".
   */
  readonly testID: string;
}

/** The searchable picker's bottom sheet: title, search field and the matching options. */
export function SelectSheet({
  label,
  searchPlaceholder,
  query,
  options,
  selectedValue,
  disabled,
  outOfUse,
  onClose,
  onQueryChange,
  onChoose,
  testID,
}: SelectSheetProps): React.JSX.Element {
  const { t } = useLanguage();
  const separator = t('common.a11ySeparator');

  // Made anew on each render, so a row's press handler and marks come from the props of the render
  // that drew it. A row kept from an earlier render still calls the onChoose of that time.
  const renderRow = ({ item }: { item: SelectChipOption }) => {
    const chosen = item.value === selectedValue;
    // Kept apart from inert because it alone dims the row. When the whole picker is disabled, rows
    // stop taking presses but keep their normal opacity.
    const optionDisabled = item.disabled === true;
    const inert = optionDisabled || disabled;
    // A missing meta and an empty one are treated alike: neither leaves an empty second line under
    // the label.
    const meta = item.meta ?? '';
    return (
      <Pressable
        testID={`${testID}-row-${item.value}`}
        accessibilityRole="button"
        accessibilityLabel={optionAccessibilityLabel(item, separator)}
        accessibilityState={{ disabled: inert, selected: chosen }}
        disabled={inert}
        onPress={() => onChoose(item.value)}
        style={({ pressed }) => [
          styles.row,
          chosen && styles.rowChosen,
          optionDisabled && styles.dimmed,
          pressed && !inert && styles.rowPressed,
        ]}>
        <View style={styles.rowTexts}>
          <Text style={[styles.rowLabel, chosen && styles.rowLabelChosen]} numberOfLines={1}>
            {item.label}
          </Text>
          {meta !== '' ? <Text style={styles.rowMeta}>{meta}</Text> : null}
        </View>
        {chosen ? <View style={styles.dot} /> : null}
      </Pressable>
    );
  };

  // The backdrop comes before the sheet, so the sheet lies over it and a press on the panel does
  // not close it. In the list, extraData makes rows redraw when onChoose changes even if the
  // options array is the same, which keeps their handlers current. With keyboardShouldPersistTaps
  // set to "handled", the first tap on a row chooses it while the keyboard is up, instead of just
  // hiding the keyboard.
  return (
    <Modal transparent visible animationType="slide" onRequestClose={onClose}>
      <View style={styles.layer}>
        <Pressable
          testID={`${testID}-backdrop`}
          style={styles.backdrop}
          accessibilityRole="button"
          accessibilityLabel={t('common.cancel')}
          onPress={onClose}
        />
        <View style={styles.sheet} testID={`${testID}-sheet`}>
          <View style={styles.header}>
            <Text style={styles.title}>{label}</Text>
            <Pressable
              testID={`${testID}-close`}
              accessibilityRole="button"
              accessibilityLabel={t('common.cancel')}
              onPress={onClose}
              hitSlop={8}
              style={styles.close}>
              <AppIcon name="close" size={20} color={colors.text} />
            </Pressable>
          </View>
          <View style={styles.search}>
            <AppIcon name="search" size={17} color={colors.textMuted} />
            <TextInput
              testID={`${testID}-search`}
              style={styles.searchInput}
              value={query}
              onChangeText={onQueryChange}
              placeholder={searchPlaceholder}
              placeholderTextColor={colors.textSubtle}
              autoCapitalize="none"
              autoCorrect={false}
              autoFocus
              editable={!outOfUse}
            />
          </View>
          <FlatList
            data={options}
            keyExtractor={item => item.value}
            renderItem={renderRow}
            extraData={onChoose}
            keyboardShouldPersistTaps="handled"
            ListEmptyComponent={
              <Text style={styles.noMatch} testID={`${testID}-no-match`}>
                {t('assetAction.noMatchingOptions')}
              </Text>
            }
          />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The layer pushes the sheet to the bottom, and maxHeight leaves part of the backdrop free to
 * press: in a layer 800 high the sheet stops at 624, so 176 remain above it. Longer lists scroll
 * inside that height. The dot is a circle because its radius of 4 is half its size of 8.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0,0,0,0.64)',
  },
  sheet: {
    maxHeight: '78%',
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    borderWidth: 1,
    borderBottomWidth: 0,
    borderColor: colors.line,
    backgroundColor: colors.card,
    padding: 16,
    paddingBottom: 24,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 36,
    gap: 10,
  },
  title: { ...typography.bold, flex: 1, fontSize: 17, color: colors.text },
  close: {
    width: 44,
    height: 44,
    borderRadius: 17,
    backgroundColor: colors.cardAlt,
    alignItems: 'center',
    justifyContent: 'center',
  },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    marginTop: 12,
    marginBottom: 8,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.cardAlt,
    paddingHorizontal: 12,
    gap: 8,
  },
  searchInput: { flex: 1, fontSize: 14, color: colors.text },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    borderBottomWidth: 1,
    borderBottomColor: colors.line,
    paddingVertical: 9,
    paddingHorizontal: 4,
    gap: 10,
  },
  rowChosen: { backgroundColor: colors.goldSoft },
  rowPressed: { opacity: 0.76 },
  dimmed: { opacity: 0.4 },
  rowTexts: { flex: 1, minWidth: 0 },
  rowLabel: { ...typography.bold, fontSize: 13, color: colors.text },
  rowLabelChosen: { color: colors.gold },
  rowMeta: { marginTop: 2, fontSize: 11, color: colors.textSubtle },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.gold },
  noMatch: { textAlign: 'center', fontSize: 13, color: colors.textMuted, paddingVertical: 30 },
});
