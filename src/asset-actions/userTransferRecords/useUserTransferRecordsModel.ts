/*
 * Feeds one direction of the user-to-user transfer list to its screen. Session scope and direction
 * form the key of a shared paged list, which fetches pages through the transfer service and joins
 * them by record id. The hook then folds the list's two separate errors into one text and derives
 * the rows, total and flags from the same list state.
 */
import { useLanguage } from '../../i18n';
import type { AssetActionScope } from '../../session/actionScope';
import {
  fetchUserTransferRecords,
  type UserTransferRecord,
  type UserTransferRecordsDirection,
} from '../../services/userTransfer';
import { toChineseError } from '../../ui/actionScreenKit';
import { LIST_PAGE_SIZE, recordListPaging } from '../../lib/pagedList';
import { usePagedList } from '../../ui/usePagedList';
import {
  INVALID_TRANSFER_RECORDS_PAGE,
  mergeUserTransferRecords,
} from './userTransferRecordsRules';

export interface UserTransferRecordsModel {
  readonly signedIn: boolean;
  readonly records: readonly UserTransferRecord[];
  readonly count: number;
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly hasMore: boolean;
  /** Empty when none. */
  readonly errorText: string;
  readonly refresh: () => void;
  readonly loadMore: () => void;
}

/** One direction's transfers to and from other users, page 1 on every activation. */
export function useUserTransferRecordsModel(
  session: AssetActionScope,
  direction: UserTransferRecordsDirection,
): UserTransferRecordsModel {
  const { t } = useLanguage();
  // Both conditions must hold: a logged-in session whose scope is still null counts as signed out,
  // so the list is not enabled and loading stays false.
  const signedIn = session.isLoggedIn && session.scope !== null;
  const list = usePagedList({
    key: [session.scope, direction],
    enabled: signedIn && session.active,
    loadingBeforeFirst: signedIn,
    ...recordListPaging(
      (page, signal) =>
        fetchUserTransferRecords({ direction, page, pageSize: LIST_PAGE_SIZE }, { signal }),
      INVALID_TRANSFER_RECORDS_PAGE,
    ),
    merge: mergeUserTransferRecords,
  });
  // A failed page 1 empties the list; a failed further page keeps what was reached.
  const firstFailed = list.firstError !== null;
  let errorText = '';
  // A first-page error outranks a further-page error, so one text is shown even when both are set.
  if (firstFailed) {
    errorText = toChineseError(list.firstError, t('userTransferRecords.loadFailed'), t);
  } else if (list.moreError !== null) {
    errorText = toChineseError(list.moreError, t('userTransferRecords.loadMoreFailed'), t);
  }
  // Rows, total and hasMore are blanked together after a failed first page, so the error never
  // stands beside older rows. The count is the total reported with the last page, not the number
  // of rows loaded, and 0 while there is none.
  return {
    signedIn,
    records: firstFailed ? [] : list.rows,
    count: firstFailed ? 0 : (list.last?.total ?? 0),
    loading: signedIn && list.firstLoading,
    loadingMore: list.moreLoading,
    hasMore: !firstFailed && list.hasMore,
    errorText,
    refresh: list.refresh,
    loadMore: list.loadMore,
  };
}
