import React, { type ReactNode } from 'react';
import {
  FlatList,
  type ListRenderItem,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { PrimaryButton } from '../PrimaryButton';
import { SmallTextButton } from './SmallTextButton';

export interface LoadMoreProps {
  readonly testID: string;
  readonly title: string;
  /** The title while the next page loads. */
  readonly loadingTitle: string;
  readonly loading: boolean;
  /** Disabled while the next page loads unless told. */
  readonly disabled?: boolean;
  readonly onPress: () => void;
  readonly accessibilityLabel?: string;
  /** "button": the outlined full-width button; "text": a small text button. */
  readonly look?: 'button' | 'text';
}

export interface PagedRecordListProps<Row> {
  readonly testID: string;
  readonly data: readonly Row[];
  readonly keyExtractor: (row: Row) => string;
  readonly renderItem: ListRenderItem<Row>;
  readonly header: React.JSX.Element | null;
  /** The load-more control at the end; none when null. */
  readonly loadMore: LoadMoreProps | null;
  /** Drawn after the load-more control (failures of a further page, notices). */
  readonly footerExtra?: ReactNode;
  readonly footerStyle?: StyleProp<ViewStyle>;
  readonly contentContainerStyle?: StyleProp<ViewStyle>;
  readonly ItemSeparatorComponent?: React.ComponentType;
  readonly keyboardDismissMode?: 'none' | 'on-drag';
}

/** A record list read a page at a time: rows under a header, the load-more control at the end. */
export function PagedRecordList<Row>({
  testID,
  data,
  keyExtractor,
  renderItem,
  header,
  loadMore,
  footerExtra,
  footerStyle,
  contentContainerStyle,
  ItemSeparatorComponent,
  keyboardDismissMode,
}: PagedRecordListProps<Row>): React.JSX.Element {
  const hasExtra = footerExtra !== undefined && footerExtra !== null && footerExtra !== false;
  const footer =
    loadMore !== null || hasExtra ? (
      <View style={footerStyle}>
        {loadMore !== null ? <LoadMoreControl {...loadMore} /> : null}
        {footerExtra}
      </View>
    ) : null;
  // Eight rows first, eight more per 40 ms batch, seven screens of rows kept.
  return (
    <FlatList
      testID={testID}
      style={styles.list}
      contentContainerStyle={contentContainerStyle}
      data={data}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      ItemSeparatorComponent={ItemSeparatorComponent}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      initialNumToRender={8}
      maxToRenderPerBatch={8}
      updateCellsBatchingPeriod={40}
      windowSize={7}
      removeClippedSubviews
      keyboardDismissMode={keyboardDismissMode}
      showsVerticalScrollIndicator={false}
    />
  );
}

function LoadMoreControl({
  testID,
  title,
  loadingTitle,
  loading,
  disabled = loading,
  onPress,
  accessibilityLabel,
  look = 'button',
}: LoadMoreProps): React.JSX.Element {
  const shown = loading ? loadingTitle : title;
  return look === 'text' ? (
    <SmallTextButton testID={testID} title={shown} disabled={disabled} onPress={onPress} />
  ) : (
    <PrimaryButton
      testID={testID}
      variant="secondary"
      title={shown}
      disabled={disabled}
      onPress={onPress}
      accessibilityLabel={accessibilityLabel}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
