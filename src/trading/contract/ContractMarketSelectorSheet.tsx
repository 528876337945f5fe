/*
 * Draws a bottom sheet for choosing a contract market, with a search field, category tabs and a
 * list. The view holds no state: it hands all its props to useContractMarketSelectorModel and
 * draws the query, category, counts and rows that come back. Presses also go to the model, not
 * straight to the caller's callbacks, which is where an opening is kept to one close or choice.
 * Title, search and tabs stay in place while the area below switches between loading, failure and
 * list.
 */
import React, { memo } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useLanguage } from '../../i18n';
import { MarketLogo } from '../../markets';
import type { ContractCatalogInstrument, ContractMarketCategory } from '../../services/instruments';
import { AppIcon } from '../../ui/AppIcon';
import { colors, radius, typography } from '../../ui/theme';
import {
  CONTRACT_SELECTOR_CATEGORIES,
  resolveContractRowStatus,
} from './contractMarketSelectorRules';
import { useContractMarketSelectorModel } from './useContractMarketSelectorModel';

export interface ContractMarketSelectorSheetProps {
  /**
   * The tab an opening starts on; the user can move to another one afterwards.
   */
  readonly initialCategory: ContractMarketCategory;
  /**
   * Owned by the caller. Neither a close nor a choice hides the sheet by itself, so the caller has
   * to set this to false in answer to either callback.
   */
  readonly visible: boolean;
  /** The close button or the system back request. */
  readonly onClose: () => void;
  /** The chosen catalogue row; each opening reports at most one close or choice. */
  readonly onSelect: (row: ContractCatalogInstrument) => void;
}

/**
 * One market in the list: logo, two lines of names and a status.
 */
function SelectorRow({
  row,
  onPress,
}: {
  readonly row: ContractCatalogInstrument;
  /**
   * Gets the symbol, not the row, so the model looks up the row it holds at the time of the press.
   */
  readonly onPress: (symbol: string) => void;
}): React.JSX.Element {
  const { t } = useLanguage();
  // The result is either a translation key, with a flag for dimming, or plain text to show
  // unchanged. For example, CLOSED becomes a translated label, while HALTED appears as "HALTED".
  // Plain text has no dimmed flag and keeps the normal status colour.
  const status = resolveContractRowStatus(row.marketStatus);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${row.displaySymbol} ${row.displayName}`}
      onPress={() => onPress(row.symbol)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}>
      <MarketLogo label={row.baseAsset} logoUrl={row.logoUrl} />
      <View style={styles.rowNames}>
        <Text style={styles.rowSymbol} numberOfLines={1}>
          {row.displaySymbol}
        </Text>
        <Text style={styles.rowName} numberOfLines={1}>
          {row.displayName}
        </Text>
      </View>
      <Text
        style={[styles.rowStatus, status.kind === 'key' && status.dimmed && styles.dimmed]}
        numberOfLines={1}>
        {status.kind === 'key' ? t(status.key) : status.text}
      </Text>
    </Pressable>
  );
}

/**
 * Chooses the body first, then places it inside the fixed frame of the sheet.
 */
function ContractMarketSelectorSheetView(
  props: ContractMarketSelectorSheetProps,
): React.JSX.Element {
  const { t } = useLanguage();
  // The hook runs while the sheet is hidden too, since this component stays mounted; it needs
  // visible among the props to tell one opening from the next.
  const model = useContractMarketSelectorModel(props);
  // The order of the branches matters: loading wins over failed, and the list is drawn only when
  // neither is set.
  let body: React.JSX.Element;
  if (model.loading) {
    body = (
      <View style={styles.state}>
        <ActivityIndicator color={colors.gold} />
        <Text style={styles.stateText}>{t('contractSelector.loading')}</Text>
      </View>
    );
  } else if (model.failed) {
    // The retry stays inside the sheet, so the user keeps the chosen tab and the typed query in
    // view after a failure.
    body = (
      <View style={styles.state}>
        <Text style={styles.stateText}>{t('contractSelector.loadFailed')}</Text>
        <Pressable accessibilityRole="button" onPress={model.retry} style={styles.retry}>
          <Text style={styles.retryText}>{t('common.retry')}</Text>
        </Pressable>
      </View>
    );
  } else {
    // Symbols serve as list keys, so they must be unique within the rows. The empty text covers
    // both a category without markets and a search without matches. Persisting handled taps lets a
    // row be pressed while the search keyboard is open, without a first tap to dismiss it.
    body = (
      <FlatList
        data={model.rows}
        keyExtractor={row => row.symbol}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => <SelectorRow row={item} onPress={model.pressRow} />}
        ListEmptyComponent={<Text style={styles.stateText}>{t('contractSelector.empty')}</Text>}
      />
    );
  }

  // The Modal is transparent so that the screen behind shows through the dim layer, and
  // statusBarTranslucent extends that layer under the Android status bar. The dim layer is a plain
  // View without a press handler, so a tap beside the sheet does not close it; the close button
  // and the system back request do, both through model.close.
  return (
    <Modal
      transparent
      statusBarTranslucent
      visible={props.visible}
      animationType="slide"
      onRequestClose={model.close}>
      <View style={styles.layer}>
        <View style={styles.sheet} testID="contract-market-selector">
          <View style={styles.titleRow}>
            <Text style={styles.title}>{t('contractSelector.title')}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('contractSelector.closeA11y')}
              hitSlop={8}
              onPress={model.close}>
              <AppIcon name="close" size={20} color={colors.textMuted} />
            </Pressable>
          </View>
          <TextInput
            style={styles.search}
            value={model.query}
            onChangeText={model.changeQuery}
            placeholder={t('contractSelector.searchPlaceholder')}
            placeholderTextColor={colors.textSubtle}
            accessibilityLabel={t('contractSelector.searchA11y')}
            autoCapitalize="characters"
            autoCorrect={false}
          />
          <View style={styles.tabs} accessibilityRole="tablist">
            {CONTRACT_SELECTOR_CATEGORIES.map(category => {
              // One comparison drives the accessibility state and both highlight styles, so what
              // is announced and what is drawn cannot differ.
              const selected = category.key === model.category;
              // The label joins the translated name and the category's count, such as a name
              // followed by 3. The count covers the whole category, not just the rows matching the
              // search.
              return (
                <Pressable
                  key={category.key}
                  accessibilityRole="tab"
                  accessibilityState={{ selected }}
                  onPress={() => model.chooseCategory(category.key)}
                  style={[styles.tab, selected && styles.tabSelected]}>
                  <Text style={[styles.tabText, selected && styles.tabTextSelected]}>
                    {`${t(category.label)} ${model.counts[category.key]}`}
                  </Text>
                </Pressable>
              );
            })}
          </View>
          <View style={styles.body}>{body}</View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * memo compares props shallowly, so a parent that passes a new onClose or onSelect function on
 * each render makes the sheet render again each time.
 */
export const ContractMarketSelectorSheet = memo(ContractMarketSelectorSheetView);

/**
 * The sheet has a fixed height of 82%, so it does not jump when a search shortens the list or the
 * spinner gives way to rows; body takes what is left, which gives the FlatList a bounded area to
 * scroll in. In a row, flex 1 with minWidth 0 lets long names shrink and be cut to one line, while
 * the status may take at most 35% of the width.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.58)' },
  sheet: {
    height: '82%',
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    backgroundColor: colors.card,
    paddingHorizontal: 16,
    paddingTop: 14,
    gap: 12,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { ...typography.sectionTitle, color: colors.text },
  search: {
    ...typography.regular,
    height: 40,
    borderRadius: radius.md,
    backgroundColor: colors.cardAlt,
    color: colors.text,
    paddingHorizontal: 12,
  },
  tabs: { flexDirection: 'row', gap: 8 },
  tab: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 14,
    backgroundColor: colors.cardAlt,
  },
  tabSelected: { backgroundColor: colors.goldSoft },
  tabText: { ...typography.caption, color: colors.textMuted },
  tabTextSelected: { color: colors.gold },
  body: { flex: 1 },
  state: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  stateText: { ...typography.regular, color: colors.textMuted, textAlign: 'center', padding: 24 },
  retry: {
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.gold,
    paddingHorizontal: 18,
    paddingVertical: 8,
  },
  retryText: { ...typography.regular, color: colors.gold },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  pressed: { opacity: 0.8 },
  rowNames: { flex: 1, minWidth: 0 },
  rowSymbol: { ...typography.bold, color: colors.text, fontSize: 14 },
  rowName: { ...typography.caption, color: colors.textMuted },
  rowStatus: { ...typography.caption, color: colors.green, maxWidth: '35%' },
  dimmed: { color: colors.textSubtle },
});
