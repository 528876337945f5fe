/*
 * Joins the list load, the filter and the row press into one model for the Markets tab. Becoming
 * active starts the load and gives the handlers a new token; becoming inactive stops the load,
 * drops the press being resolved and retires those handlers. Filter changes go through a ref as
 * well as state, so a late answer is judged by the filter of that moment. A row press is looked up
 * again in the newest list, resolved to an instrument, and checked once more before another tab
 * opens or an alert appears.
 */
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { type TextKey, useLanguage } from '../../i18n';
import { createCurrentEpoch, ENDED_TOKEN, type CurrentToken } from '../../lib/currentEpoch';
import { createOperationSlot } from '../../lib/operationSlot';
import { showAlert } from '../../platform/dialogs';
import type { MarketInstrument } from '../../services/catalog';
import {
  resolveContractTradingInstrument,
  resolveSpotTradingInstrument,
} from '../../services/instruments';
import { useMarketScreenActive } from '../../ui/useMarketScreenActive';
import { useLatest } from '../../ui/useStillCurrent';
import {
  buildMarketsView,
  contractRouteCategory,
  entryFailureText,
  getTradeLookupSymbol,
  hasOtherCfdGroup,
  marketRowEntry,
  matchesMarketFilter,
  normalizeMarketsCategory,
  type MarketRowEntry,
  type MarketFilter,
  type MarketsCategory,
  type MarketsRouteParams,
  type MarketsView,
} from './marketsRules';
import { createMarketsListLoad } from './marketsListLoad';
import type { MarketCfdTabKey } from './widgets/marketWidgetRules';

/** The routes this tab reads and opens; each receiver checks its own parameters. */
export type MarketsTabRoutes = {
  Markets: MarketsRouteParams | undefined;
  Trade: Readonly<Record<string, unknown>> | undefined;
  Contract: Readonly<Record<string, unknown>> | undefined;
};

/**
 * What the tab draws and calls. `list` is the whole list and `view` its filtered form;
 * `loadFailed` can be true while `list` still holds cached rows.
 */
export interface MarketsModel {
  readonly list: readonly MarketInstrument[];
  readonly filter: MarketFilter;
  readonly view: MarketsView;
  readonly showOtherCfd: boolean;
  readonly loading: boolean;
  readonly refreshing: boolean;
  readonly loadFailed: boolean;
  /**
   * The text of the last failed press; a filter handler, a new press, a category parameter or
   * leaving the tab clears it.
   */
  readonly entryMessage: string | null;
  readonly onQueryChange: (text: string) => void;
  readonly onCategoryChange: (category: MarketsCategory) => void;
  readonly onCfdChange: (group: MarketCfdTabKey) => void;
  readonly onRowPress: (row: MarketInstrument) => void;
  readonly onRefresh: () => void;
}

const INITIAL_FILTER: MarketFilter = { query: '', category: 'overview', cfd: 'all' };

/**
 * Both keys come from one choice, so the title and the message name the same market.
 */
function alertKeys(spot: boolean): { title: TextKey; message: TextKey } {
  return spot
    ? { title: 'markets.spotUnavailableTitle', message: 'markets.spotUnavailable' }
    : { title: 'markets.contractUnavailableTitle', message: 'markets.contractUnavailable' };
}

export function useMarketsModel(): MarketsModel {
  const navigation = useNavigation<BottomTabNavigationProp<MarketsTabRoutes, 'Markets'>>();
  const route = useRoute<RouteProp<MarketsTabRoutes, 'Markets'>>();
  const { t } = useLanguage();
  // Read through `.current` when an answer arrives, so a press begun before a language change
  // reports in the new language, and the callbacks need not be remade for it.
  const translate = useLatest(t);
  const navigator = useLatest(navigation);
  const active = useMarketScreenActive();

  // The list and its load; handlers read its newest list through `getSnapshot`.
  const [lists] = useState(createMarketsListLoad);
  const { list, loading, refreshing, loadFailed } = useSyncExternalStore(
    lists.subscribe,
    lists.getSnapshot,
  );
  const [filter, setFilterState] = useState<MarketFilter>(INITIAL_FILTER);
  const [entryMessage, setEntryMessage] = useState<string | null>(null);
  // Handlers are made under the activity's token and do nothing once a newer one began: at each
  // change of activity and at each new category parameter.
  const [activity] = useState(createCurrentEpoch);
  // Starts ended, so the handlers of the first render do nothing until the tab turns active.
  const [handlerScope, setHandlerScope] = useState<CurrentToken>(ENDED_TOKEN);

  // Handlers and late results read these, never a value captured by an older render.
  const filterRef = useRef(filter);
  // Changes at once inside the effect, whereas a new `handlerScope` reaches the handlers only with
  // the next render.
  const activeRef = useRef(false);
  // The row press being resolved; a change of what the user sees drops it at once.
  const [press] = useState(createOperationSlot);
  const lastCategoryParam = useRef<string | null>(null);

  // The ref is written first, so a second handler called before the next render builds on this
  // filter and does not lose the change.
  const setFilter = useCallback((next: MarketFilter) => {
    filterRef.current = next;
    setFilterState(next);
  }, []);

  const invalidate = useCallback(() => press.stop(), [press]);

  // Begins a new token and stores it in state: the render that follows remakes the handlers under
  // it, while handlers from earlier renders keep a token that is no longer current.
  const raiseActivity = useCallback(() => setHandlerScope(activity.begin()), [activity]);

  const isCurrent = useCallback(
    (scope: CurrentToken) => activeRef.current && scope.isCurrent(),
    [],
  );

  // Runs on each change of activity. Its cleanup does the reverse, both when the tab turns
  // inactive and on unmount, so an activation is paired with one deactivation.
  useEffect(() => {
    if (!active) {
      return;
    }
    activeRef.current = true;
    invalidate();
    raiseActivity();
    lists.activate();
    // The flag falls first, so whatever the remaining steps set off already finds the tab
    // inactive.
    return () => {
      activeRef.current = false;
      lists.deactivate();
      invalidate();
      raiseActivity();
      setEntryMessage(null);
    };
  }, [active, lists, invalidate, raiseActivity]);

  // Last on unmount, after the activity's own cleanup: nothing is current any more.
  useEffect(
    () => () => {
      // The activity's cleanup begins one more token on unmount, so `end()` has to follow it; in
      // the other order a token would be begun after the end.
      activity.end();
      lists.stop();
    },
    [activity, lists],
  );

  const categoryParam = route.params?.category;
  useEffect(() => {
    // Also the way out after `setParams` below: the cleared parameter runs this effect again, and
    // it stops here.
    if (typeof categoryParam !== 'string' || categoryParam === '') {
      return;
    }
    invalidate();
    // The same category sent twice in a row, say 'stock' and 'stock' again, still resets the
    // filter but leaves the handlers' token as it is.
    if (categoryParam !== lastCategoryParam.current) {
      lastCategoryParam.current = categoryParam;
      raiseActivity();
    }
    // The search text is emptied, since it could hide the rows of the category asked for. An
    // unknown value such as 'bonds' becomes 'overview'.
    setFilter({
      ...filterRef.current,
      query: '',
      category: normalizeMarketsCategory(categoryParam),
    });
    setEntryMessage(null);
    // Clearing the parameter lets another screen send the same category again later and have it
    // count as a change.
    navigator.current.setParams({ category: undefined });
  }, [categoryParam, invalidate, raiseActivity, setFilter, navigator]);

  const onQueryChange = useCallback(
    (text: string) => {
      if (!isCurrent(handlerScope)) {
        return;
      }
      // Text that is unchanged leaves a running press alone; any other text may hide the pressed
      // row, so the press is dropped.
      if (text !== filterRef.current.query) {
        invalidate();
      }
      setFilter({ ...filterRef.current, query: text });
      setEntryMessage(null);
    },
    [handlerScope, invalidate, isCurrent, setFilter],
  );

  const onCategoryChange = useCallback(
    (category: MarketsCategory) => {
      if (!isCurrent(handlerScope)) {
        return;
      }
      const current = filterRef.current;
      // The group counts too, because a category press resets it: with 'cfd' and group 'other'
      // shown, pressing 'cfd' again goes back to 'all' and changes the visible rows.
      if (category !== current.category || current.cfd !== 'all') {
        invalidate();
      }
      setFilter({ ...current, category, cfd: 'all' });
      setEntryMessage(null);
    },
    [handlerScope, invalidate, isCurrent, setFilter],
  );

  const onCfdChange = useCallback(
    (group: MarketCfdTabKey) => {
      const current = filterRef.current;
      // The group filters rows only within the CFD category, so a late press on a group tab is
      // ignored once another category is chosen.
      if (!isCurrent(handlerScope) || current.category !== 'cfd') {
        return;
      }
      if (group !== current.cfd) {
        invalidate();
      }
      setFilter({ ...current, cfd: group });
      setEntryMessage(null);
    },
    [handlerScope, invalidate, isCurrent, setFilter],
  );

  const onRefresh = useCallback(() => {
    if (isCurrent(handlerScope)) {
      lists.pull();
    }
  }, [handlerScope, isCurrent, lists]);

  // Finds a row by id in the newest list and returns it only if the newest filter still shows it;
  // undefined means that the user no longer sees it.
  const findCurrentRow = useCallback(
    (id: string): MarketInstrument | undefined => {
      const row = lists.getSnapshot().list.find(item => item.id === id);
      return row !== undefined && matchesMarketFilter(row, filterRef.current) ? row : undefined;
    },
    [lists],
  );

  // Resolves a pressed row's instrument; opens its tab only while the press still applies.
  const resolveRow = useCallback(
    (
      row: MarketInstrument,
      entry: MarketRowEntry,
      scope: CurrentToken,
      signal: AbortSignal,
    ): Promise<void> => {
      // `onRowPress` turns away 'untradable' and 'none' before this, so an entry that is not
      // 'spot' is 'contract'.
      const spot = entry === 'spot';
      setEntryMessage(null);
      const lookup = getTradeLookupSymbol(row);

      // Gives the newest copy of the pressed row, or null when the answer no longer applies: the
      // tab was left, the token replaced, the press dropped, or the row gone or hidden. Success
      // and failure both ask it before showing anything.
      const receipt = (): MarketInstrument | null => {
        if (!isCurrent(scope) || signal.aborted) {
          return null;
        }
        const again = findCurrentRow(row.id);
        // A new price or change does not matter, but the row must still lead to the same place: if
        // its trade symbol moved from BTCUSDT to BTCUSDT_PERP during the lookup, the answer
        // belongs to the old symbol and is dropped.
        const same =
          again !== undefined &&
          again.category === row.category &&
          getTradeLookupSymbol(again) === lookup &&
          marketRowEntry(again) === entry;
        return same ? again : null;
      };
      // A null or empty logo adds no `logoUrl` key to the parameters.
      const withLogo = <T extends object>(params: T, source: MarketInstrument) =>
        source.logoUrl !== null && source.logoUrl !== ''
          ? { ...params, logoUrl: source.logoUrl }
          : params;
      const unavailable = () => {
        const keys = alertKeys(spot);
        const message = translate.current(keys.message);
        setEntryMessage(message);
        showAlert({ title: translate.current(keys.title), message });
      };

      // Opens the tab only for a confirmed instrument of a row that is still the one pressed.
      const whenConfirmed =
        <I>(open: (instrument: I, source: MarketInstrument) => void) =>
        (instrument: I | null) => {
          // Checked before the null instrument, so a press that no longer applies raises no
          // "unavailable" alert either.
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

      // The symbol and assets passed on are the resolved instrument's, the logo that of the row's
      // newest copy. Only the contract route carries `marketCategory`.
      const resolution: Promise<void> = spot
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
                    marketCategory: contractRouteCategory(row, instrument.category),
                  },
                  source,
                ),
              ),
            ),
          );

      // Sits after `then`, so it also receives an error thrown while opening the tab, not just a
      // failed lookup.
      return resolution.catch((error: unknown) => {
        if (receipt() === null) {
          return;
        }
        // A TypeError saying "Network request failed" shows the translated fallback, while an
        // `ApiClientError` shows its own message unless that is blank.
        const message = entryFailureText(
          error,
          translate.current(spot ? 'markets.spotCatalogFailed' : 'markets.contractCatalogFailed'),
        );
        setEntryMessage(message);
        showAlert({ title: translate.current('markets.entryFailedTitle'), message });
      });
    },
    [isCurrent, findCurrentRow, translate, navigator],
  );

  const onRowPress = useCallback(
    (pressed: MarketInstrument) => {
      const scope = handlerScope;
      if (!isCurrent(scope)) {
        return;
      }
      // The pressed object may come from an older render, so only its id is used and the newest
      // row decides.
      const row = findCurrentRow(pressed.id);
      if (row === undefined) {
        return;
      }
      const tr = translate.current;
      const entry = marketRowEntry(row);
      // Answered before the check for a running press: the alert appears even during a lookup and
      // does not cancel it.
      if (entry === 'untradable') {
        showAlert({
          title: tr('markets.tradeUnsupportedTitle'),
          message: tr('markets.tradeUnsupportedMessage', { symbol: row.displaySymbol }),
        });
        return;
      }
      // A second press during a lookup is ignored, not queued, so two quick taps open one tab.
      if (entry === 'none' || press.running()) {
        return;
      }
      // The slot's signal goes along, which is how `receipt` learns that the press was dropped.
      press.start(signal => resolveRow(row, entry, scope, signal));
    },
    [handlerScope, isCurrent, findCurrentRow, press, resolveRow, translate],
  );

  const view = useMemo(() => buildMarketsView(list, filter), [list, filter]);
  // Taken from the whole list, so typing a search does not make the "other" group come and go.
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
