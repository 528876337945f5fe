import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { type TextKey, useLanguage } from '../../i18n';
import { createKeyedResource } from '../../lib/keyedResource';
import { createOperationSlot } from '../../lib/operationSlot';
import { showAlert } from '../../platform/dialogs';
import {
  fetchMobileMarkets,
  getCachedMobileMarkets,
  type MarketInstrument,
} from '../../services/catalog';
import {
  resolveContractTradingInstrument,
  resolveSpotTradingInstrument,
} from '../../services/instruments';
import { useMarketScreenActive } from '../../ui/useMarketScreenActive';
import { useLatest } from '../../ui/useStillCurrent';
import {
  buildMarketsView,
  entryFailureText,
  getTradeLookupSymbol,
  hasOtherCfdGroup,
  matchesMarketFilter,
  MOBILE_MARKETS_REFRESH_MS,
  normalizeMarketsCategory,
  type MarketFilter,
  type MarketsCategory,
  type MarketsRouteParams,
  type MarketsView,
} from './marketsRules';
import type { MarketCfdTabKey } from './widgets/marketWidgetRules';

/** The routes this tab reads and opens; each receiver checks its own parameters. */
export type MarketsTabRoutes = {
  Markets: MarketsRouteParams | undefined;
  Trade: Readonly<Record<string, unknown>> | undefined;
  Contract: Readonly<Record<string, unknown>> | undefined;
};

export interface MarketsModel {
  readonly list: readonly MarketInstrument[];
  readonly filter: MarketFilter;
  readonly view: MarketsView;
  readonly showOtherCfd: boolean;
  readonly loading: boolean;
  readonly refreshing: boolean;
  readonly loadFailed: boolean;
  readonly entryMessage: string | null;
  readonly onQueryChange: (text: string) => void;
  readonly onCategoryChange: (category: MarketsCategory) => void;
  readonly onCfdChange: (group: MarketCfdTabKey) => void;
  readonly onRowPress: (row: MarketInstrument) => void;
  readonly onRefresh: () => void;
}

interface LoadOptions {
  readonly pull?: boolean;
  readonly silent?: boolean;
}

const CATALOGUE: readonly [] = [];

const INITIAL_FILTER: MarketFilter = { query: '', category: 'overview', cfd: 'all' };

function alertKeys(crypto: boolean): { title: TextKey; message: TextKey } {
  return crypto
    ? { title: 'markets.spotUnavailableTitle', message: 'markets.spotUnavailable' }
    : { title: 'markets.contractUnavailableTitle', message: 'markets.contractUnavailable' };
}

export function useMarketsModel(): MarketsModel {
  const navigation = useNavigation<BottomTabNavigationProp<MarketsTabRoutes, 'Markets'>>();
  const route = useRoute<RouteProp<MarketsTabRoutes, 'Markets'>>();
  const { t } = useLanguage();
  const translate = useLatest(t);
  const navigator = useLatest(navigation);
  const active = useMarketScreenActive();

  const [list, setListState] = useState<readonly MarketInstrument[]>(getCachedMobileMarkets);
  const [filter, setFilterState] = useState<MarketFilter>(INITIAL_FILTER);
  const [loading, setLoading] = useState(() => getCachedMobileMarkets().length === 0);
  const [refreshing, setRefreshing] = useState(false);
  const [loadFailed, setLoadFailed] = useState(false);
  const [entryMessage, setEntryMessage] = useState<string | null>(null);
  // Bumped with the activity revision, so handlers are rebuilt under the new one.
  const [handlerRevision, setHandlerRevision] = useState(0);

  // Handlers and late results read these, never a value captured by an older render.
  const listRef = useRef(list);
  const filterRef = useRef(filter);
  const mounted = useRef(false);
  const activeRef = useRef(false);
  const activityRevision = useRef(0);
  // The row press being resolved; a change of what the user sees drops it at once.
  const [press] = useState(createOperationSlot);
  const lastCategoryParam = useRef<string | null>(null);

  const setList = useCallback((next: readonly MarketInstrument[]) => {
    listRef.current = next;
    setListState(next);
  }, []);
  const setFilter = useCallback((next: MarketFilter) => {
    filterRef.current = next;
    setFilterState(next);
  }, []);

  const invalidate = useCallback(() => press.stop(), [press]);

  const raiseActivity = useCallback(() => {
    activityRevision.current += 1;
    setHandlerRevision(activityRevision.current);
  }, []);

  const isCurrent = useCallback(
    (revision: number) =>
      mounted.current && activeRef.current && activityRevision.current === revision,
    [],
  );

  // One list load at a time; a pull drops the one running. Leaving the tab drops late answers.
  const [catalogue] = useState(() =>
    createKeyedResource<readonly [], readonly MarketInstrument[]>({
      fetch: () => fetchMobileMarkets(),
      onSettled: outcome => {
        if (!mounted.current || !activeRef.current) {
          return;
        }
        if ('answer' in outcome) {
          setList(outcome.answer);
          setLoadFailed(false);
        } else {
          setList(getCachedMobileMarkets());
          setLoadFailed(true);
        }
        setLoading(false);
        setRefreshing(false);
      },
    }),
  );
  useEffect(() => catalogue.stop, [catalogue]);

  const runLoad = useCallback(
    (options: LoadOptions) => {
      if (!mounted.current || !activeRef.current) {
        return;
      }
      if (catalogue.getSnapshot().loading && options.pull !== true) {
        return;
      }
      if (options.pull === true) {
        setRefreshing(true);
      } else if (options.silent !== true) {
        setLoading(true);
      }
      catalogue.setKey(CATALOGUE, true);
      if (options.pull === true) {
        catalogue.reload();
      } else if (!catalogue.getSnapshot().loading) {
        catalogue.refresh();
      }
    },
    [catalogue],
  );

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!active) {
      return;
    }
    activeRef.current = true;
    invalidate();
    raiseActivity();
    setList(getCachedMobileMarkets());
    runLoad({});
    const timer = setInterval(() => {
      if (getCachedMobileMarkets().length === 0) {
        // The snapshot aged out and no refresh succeeded: old prices are not shown.
        setList([]);
      }
      runLoad({ silent: true });
    }, MOBILE_MARKETS_REFRESH_MS);
    return () => {
      clearInterval(timer);
      activeRef.current = false;
      catalogue.setKey(CATALOGUE, false);
      invalidate();
      raiseActivity();
      setRefreshing(false);
      setLoading(getCachedMobileMarkets().length === 0);
      setEntryMessage(null);
    };
  }, [active, catalogue, invalidate, raiseActivity, runLoad, setList]);

  const categoryParam = route.params?.category;
  useEffect(() => {
    if (typeof categoryParam !== 'string' || categoryParam === '') {
      return;
    }
    invalidate();
    if (categoryParam !== lastCategoryParam.current) {
      lastCategoryParam.current = categoryParam;
      raiseActivity();
    }
    setFilter({
      ...filterRef.current,
      query: '',
      category: normalizeMarketsCategory(categoryParam),
    });
    setEntryMessage(null);
    navigator.current.setParams({ category: undefined });
  }, [categoryParam, invalidate, raiseActivity, setFilter, navigator]);

  const onQueryChange = useCallback(
    (text: string) => {
      if (!isCurrent(handlerRevision)) {
        return;
      }
      if (text !== filterRef.current.query) {
        invalidate();
      }
      setFilter({ ...filterRef.current, query: text });
      setEntryMessage(null);
    },
    [handlerRevision, invalidate, isCurrent, setFilter],
  );

  const onCategoryChange = useCallback(
    (category: MarketsCategory) => {
      if (!isCurrent(handlerRevision)) {
        return;
      }
      const current = filterRef.current;
      if (category !== current.category || current.cfd !== 'all') {
        invalidate();
      }
      setFilter({ ...current, category, cfd: 'all' });
      setEntryMessage(null);
    },
    [handlerRevision, invalidate, isCurrent, setFilter],
  );

  const onCfdChange = useCallback(
    (group: MarketCfdTabKey) => {
      const current = filterRef.current;
      if (!isCurrent(handlerRevision) || current.category !== 'cfd') {
        return;
      }
      if (group !== current.cfd) {
        invalidate();
      }
      setFilter({ ...current, cfd: group });
      setEntryMessage(null);
    },
    [handlerRevision, invalidate, isCurrent, setFilter],
  );

  const onRefresh = useCallback(() => {
    if (isCurrent(handlerRevision)) {
      runLoad({ pull: true });
    }
  }, [handlerRevision, isCurrent, runLoad]);

  const findCurrentRow = useCallback((id: string): MarketInstrument | undefined => {
    const row = listRef.current.find(item => item.id === id);
    return row !== undefined && matchesMarketFilter(row, filterRef.current) ? row : undefined;
  }, []);

  // Resolves a pressed row's instrument; opens its tab only while the press still applies.
  const resolveRow = useCallback(
    (row: MarketInstrument, revision: number, signal: AbortSignal): Promise<void> => {
      const crypto = row.category === 'crypto';
      setEntryMessage(null);
      const lookup = getTradeLookupSymbol(row);

      const receipt = (): MarketInstrument | null => {
        if (!isCurrent(revision) || signal.aborted) {
          return null;
        }
        const again = findCurrentRow(row.id);
        const same =
          again !== undefined &&
          again.category === row.category &&
          getTradeLookupSymbol(again) === lookup &&
          (crypto || again.tradable !== false);
        return same ? again : null;
      };
      const withLogo = <T extends object>(params: T, source: MarketInstrument) =>
        source.logoUrl !== null && source.logoUrl !== ''
          ? { ...params, logoUrl: source.logoUrl }
          : params;
      const unavailable = () => {
        const keys = alertKeys(crypto);
        const message = translate.current(keys.message);
        setEntryMessage(message);
        showAlert({ title: translate.current(keys.title), message });
      };

      // Opens the tab only for a confirmed instrument of a row that is still the one pressed.
      const whenConfirmed =
        <I>(open: (instrument: I, source: MarketInstrument) => void) =>
        (instrument: I | null) => {
          const source = receipt();
          if (source === null) {
            return;
          }
          if (instrument === null) {
            unavailable();
            return;
          }
          open(instrument, source);
        };

      const resolution: Promise<void> = crypto
        ? resolveSpotTradingInstrument(lookup).then(
            whenConfirmed((instrument, source) =>
              navigator.current.navigate(
                'Trade',
                withLogo(
                  {
                    symbol: instrument.symbol,
                    baseAsset: instrument.baseAsset,
                    quoteAsset: instrument.quoteAsset,
                    displayLabel: instrument.displaySymbol,
                  },
                  source,
                ),
              ),
            ),
          )
        : resolveContractTradingInstrument(lookup).then(
            whenConfirmed((instrument, source) =>
              navigator.current.navigate(
                'Contract',
                withLogo(
                  {
                    symbol: instrument.symbol,
                    baseAsset: instrument.baseAsset,
                    quoteAsset: instrument.quoteAsset,
                    displayLabel: instrument.displayName,
                    marketCategory: row.category,
                  },
                  source,
                ),
              ),
            ),
          );

      return resolution.catch((error: unknown) => {
        if (receipt() === null) {
          return;
        }
        const message = entryFailureText(
          error,
          translate.current(crypto ? 'markets.spotCatalogFailed' : 'markets.contractCatalogFailed'),
        );
        setEntryMessage(message);
        showAlert({ title: translate.current('markets.entryFailedTitle'), message });
      });
    },
    [isCurrent, findCurrentRow, translate, navigator],
  );

  const onRowPress = useCallback(
    (pressed: MarketInstrument) => {
      const revision = handlerRevision;
      if (!isCurrent(revision)) {
        return;
      }
      const row = findCurrentRow(pressed.id);
      if (row === undefined) {
        return;
      }
      const tr = translate.current;
      const crypto = row.category === 'crypto';
      if (!crypto && row.tradable === false) {
        showAlert({
          title: tr('markets.tradeUnsupportedTitle'),
          message: tr('markets.tradeUnsupportedMessage', { symbol: row.displaySymbol }),
        });
        return;
      }
      if (!crypto && row.category !== 'stock' && row.category !== 'cfd') {
        return;
      }
      if (press.running()) {
        return;
      }
      press.start(signal => resolveRow(row, revision, signal));
    },
    [handlerRevision, isCurrent, findCurrentRow, press, resolveRow, translate],
  );

  const view = useMemo(() => buildMarketsView(list, filter), [list, filter]);
  const showOtherCfd = useMemo(() => hasOtherCfdGroup(list), [list]);

  return {
    list,
    filter,
    view,
    showOtherCfd,
    loading,
    refreshing,
    loadFailed,
    entryMessage,
    onQueryChange,
    onCategoryChange,
    onCfdChange,
    onRowPress,
    onRefresh,
  };
}
