import { useLanguage } from '../../i18n';
import type { AssetActionScope } from '../../session/actionScope';
import {
  fetchStockTokenConverts,
  fetchStockTokenLocks,
  type StockTokenConvert,
  type StockTokenLock,
} from '../../services/stockTokens';
import { awaitsFirstAnswer } from '../../ui/actionScreenKit';
import { fetchAll, useKeyedResource } from '../../ui/useKeyedResource';
import { countAvailableBatches, stockTokenErrorText } from './stockTokenRules';

interface StockTokenLists {
  readonly locks: readonly StockTokenLock[];
  readonly converts: readonly StockTokenConvert[];
}

export interface StockTokenCenterModel extends StockTokenLists {
  readonly signedIn: boolean;
  readonly loading: boolean;
  /** Empty when none. */
  readonly errorText: string;
  readonly availableBatches: number;
  /** Signed in, no error, and not loading with both lists empty. */
  readonly listsShown: boolean;
  readonly refresh: () => void;
}

const NO_LISTS: StockTokenLists = { locks: [], converts: [] };

/** Both lists of one scope, loaded together on every activation. */
export function useStockTokenCenterModel(session: AssetActionScope): StockTokenCenterModel {
  const { t } = useLanguage();
  const signedIn = session.isLoggedIn && session.scope !== null;
  const lists = useKeyedResource<StockTokenLists>({
    key: [session.scope],
    enabled: signedIn && session.active,
    // Both lists or neither: a failure of one read ends the other.
    fetch: async signal => {
      const { locks, converts } = await fetchAll(
        {
          locks: read => fetchStockTokenLocks({ signal: read }),
          converts: read => fetchStockTokenConverts({ signal: read }),
        },
        signal,
      );
      return { locks: locks.items, converts: converts.items };
    },
  });
  const shown = lists.data ?? NO_LISTS;
  // The loading state stands from the start for a signed-in user, before the first activation.
  const loading = signedIn && awaitsFirstAnswer(lists, true);
  const errorText = loading ? '' : stockTokenErrorText(lists.error, t);
  const empty = shown.locks.length === 0 && shown.converts.length === 0;
  return {
    ...shown,
    signedIn,
    loading,
    errorText,
    availableBatches: countAvailableBatches(shown.locks),
    listsShown: signedIn && errorText === '' && !(loading && empty),
    refresh: () => {
      // A load in flight is shared: a second press starts nothing.
      if (!lists.loading) {
        lists.refresh();
      }
    },
  };
}
