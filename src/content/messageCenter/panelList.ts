/*
 * Holds what the two tab panels share: their styles and the step that turns paging state into the
 * props of the "load more" button.
 */
import { StyleSheet } from 'react-native';
import type { Translator } from '../../i18n';
import type { LoadMoreProps } from '../../ui/actionScreenKit';

export interface PanelPaging {
  readonly hasMore: boolean;
  readonly loadingMore: boolean;
  readonly onLoadMore: () => void;
}

/** Both tabs end in the same small "load more" text button while the server has more. */
export function panelLoadMore(
  testID: string,
  paging: PanelPaging,
  t: Translator,
): LoadMoreProps | null {
  // Null stands for no button at all, as on the last page. While a page loads the button stays,
  // with `loading` set and its loading title supplied.
  return paging.hasMore
    ? {
        testID,
        title: t('messageCenter.loadMore'),
        loadingTitle: t('common.loading'),
        loading: paging.loadingMore,
        onPress: paging.onLoadMore,
        look: 'text',
      }
    : null;
}

export const panelStyles = StyleSheet.create({
  content: { paddingBottom: 24 },
  gap: { height: 8 },
  heading: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 8,
  },
  footer: { alignItems: 'center', gap: 8, marginTop: 12 },
});
