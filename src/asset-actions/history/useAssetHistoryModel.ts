/*
 * Supplies the history screen with rows, flags and one error text. The paging state lives in
 * usePagedList; this hook gives it the key, the fetch for the chosen filter and the merge rule,
 * then narrows the result to what the screen draws.
 */
import { useLanguage } from '../../i18n';
import type { AssetHistoryFilter } from '../../i18n/tables/assetHistoryKeys';
import { fetchAssetBalanceLogs, type AssetBalanceLog } from '../../services/assets';
import type { AssetActionScope } from '../../session/actionScope';
import { LIST_PAGE_SIZE, recordListPaging } from '../../lib/pagedList';
import { usePagedList } from '../../ui/usePagedList';
import {
  getHistoryError,
  historyFilterRow,
  INVALID_HISTORY_PAGE,
  mergeHistoryItems,
} from './assetHistoryRules';

export interface AssetHistoryModel {
  readonly signedIn: boolean;
  readonly filterRow: AssetHistoryFilter;
  readonly rows: readonly AssetBalanceLog[];
  /**
   * Taken from the latest page answer, and 0 until there is one.
   */
  readonly total: number;
  readonly firstLoading: boolean;
  readonly moreLoading: boolean;
  readonly hasMore: boolean;
  /** Empty when none. */
  readonly errorText: string;
  readonly refresh: () => void;
  readonly loadMore: () => void;
}

/** The balance log of one scope and filter: page 1 on every activation, further pages on demand. */
export function useAssetHistoryModel(session: AssetActionScope, filter: string): AssetHistoryModel {
  const { t } = useLanguage();
  const signedIn = session.isLoggedIn && session.scope !== null;
  const filterRow = historyFilterRow(filter);
  // Fetching needs a signed-in and active session, while loadingBeforeFirst needs the sign-in
  // alone, so a signed-in screen that is not active yet sets it without enabling the list. Scope
  // and filter are both in the key because each decides which records belong in the list.
  const list = usePagedList({
    key: [session.scope, filter],
    enabled: signedIn && session.active,
    loadingBeforeFirst: signedIn,
    ...recordListPaging(
      (page, signal) =>
        fetchAssetBalanceLogs(
          page,
          LIST_PAGE_SIZE,
          { bizType: filterRow.serverBizType ?? null },
          { signal },
        ),
      INVALID_HISTORY_PAGE,
    ),
    merge: mergeHistoryItems,
  });
  // A first-page failure takes precedence over one from loading more, as the screen has room for
  // one text.
  const failure = list.firstError ?? list.moreError;
  return {
    signedIn,
    filterRow,
    rows: list.rows,
    total: list.last?.total ?? 0,
    firstLoading: signedIn && list.firstLoading,
    moreLoading: list.moreLoading,
    hasMore: list.hasMore,
    errorText: failure === null ? '' : getHistoryError(failure, t),
    refresh: list.refresh,
    loadMore: list.loadMore,
  };
}
