/*
 * Lists markets in titled sections, each drawn as one rounded card inside a single virtualised
 * list. The card is not one view: the section header draws its top, every cell draws its sides,
 * and the last cell closes it. Sections are first reshaped for the list, and row presses go
 * straight to the caller's handler.
 */
import React, { useCallback, useMemo, type ReactElement } from 'react';
import {
  SectionList,
  StyleSheet,
  Text,
  View,
  type Insets,
  type RefreshControlProps,
  type SectionListData,
  type SectionListRenderItemInfo,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import type { MarketInstrument } from '../../../services/catalog';
import { colors, radius, spacing, typography } from '../../../ui/theme';
import { MarketRow } from './MarketRow';

export interface MarketSection {
  readonly key: string;
  readonly title: string;
  readonly items: readonly MarketInstrument[];
}

export interface MarketSectionListProps {
  readonly sections: readonly MarketSection[];
  /**
   * Keep this function stable between renders: a new one rebuilds the row renderer and gets past
   * the memo of every mounted row.
   */
  readonly onRowPress: (item: MarketInstrument) => void;
  readonly header?: ReactElement | null;
  readonly footer?: ReactElement | null;
  readonly refreshControl?: ReactElement<RefreshControlProps>;
  readonly contentContainerStyle?: StyleProp<ViewStyle>;
  readonly scrollIndicatorInsets?: Insets;
  readonly style?: StyleProp<ViewStyle>;
}

interface ListSection {
  readonly key: string;
  readonly title: string;
  readonly data: readonly MarketInstrument[];
}

/**
 * Ids must be unique within a section, because the list tells its rows apart by them.
 */
const keyOf = (item: MarketInstrument) => item.id;

function SectionHeader({ section }: { section: SectionListData<MarketInstrument, ListSection> }) {
  return (
    <View style={styles.header}>
      <Text style={styles.title}>{section.title}</Text>
    </View>
  );
}

export function MarketSectionList({
  sections,
  onRowPress,
  header,
  footer,
  refreshControl,
  contentContainerStyle,
  scrollIndicatorInsets,
  style,
}: MarketSectionListProps): React.JSX.Element {
  // SectionList reads its rows from "data", hence the renaming. The result is kept until the
  // sections array itself changes, so a caller that builds a new array on each render loses the
  // benefit.
  const listSections = useMemo<ListSection[]>(
    () =>
      sections.map(section => ({ key: section.key, title: section.title, data: section.items })),
    [sections],
  );
  // The index counts within the section, not the whole list. In a section of one row, 0 equals 1 -
  // 1, so that row is also the last and closes the card.
  const renderItem = useCallback(
    ({ item, index, section }: SectionListRenderItemInfo<MarketInstrument, ListSection>) => (
      <View style={[styles.cell, index === section.data.length - 1 ? styles.lastCell : null]}>
        <MarketRow item={item} onPress={onRowPress} />
      </View>
    ),
    [onRowPress],
  );
  // Sticky headers are off because a header is the top of its card and has to scroll with it. The
  // "handled" setting lets a tap on a row count while the keyboard is open; dragging the list
  // closes the keyboard. A window of 7 screen lengths keeps about three mounted on either side of
  // the visible one.
  return (
    <SectionList<MarketInstrument, ListSection>
      sections={listSections}
      keyExtractor={keyOf}
      renderItem={renderItem}
      renderSectionHeader={SectionHeader}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      refreshControl={refreshControl}
      contentContainerStyle={contentContainerStyle}
      scrollIndicatorInsets={scrollIndicatorInsets}
      style={style}
      stickySectionHeadersEnabled={false}
      initialNumToRender={12}
      maxToRenderPerBatch={12}
      updateCellsBatchingPeriod={40}
      windowSize={7}
      removeClippedSubviews
      keyboardDismissMode="on-drag"
      keyboardShouldPersistTaps="handled"
      showsVerticalScrollIndicator={false}
    />
  );
}

/**
 * The header has no bottom border and the cells have side borders only, so the pieces join without
 * double lines. The last cell hides its overflow to clip the square row to the rounded corners.
 */
const styles = StyleSheet.create({
  header: {
    height: 40,
    marginTop: spacing.md,
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    backgroundColor: colors.marketCard,
    borderTopLeftRadius: radius.lg,
    borderTopRightRadius: radius.lg,
    borderWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: 0,
    borderColor: colors.marketLine,
  },
  title: { ...typography.heavy, fontSize: 14, color: colors.marketText },
  cell: {
    backgroundColor: colors.marketCard,
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderColor: colors.marketLine,
  },
  lastCell: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomLeftRadius: radius.lg,
    borderBottomRightRadius: radius.lg,
    overflow: 'hidden',
  },
});
