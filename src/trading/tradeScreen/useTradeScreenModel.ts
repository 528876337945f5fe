// The Trade tab's model: the route market, the keys and counters of each render, the resets, the
// activation record, and the flows bound to the render that created them.
import { useRoute } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { useLanguage } from '../../i18n';
import { normalizeSpotTradingRouteParams, useTradingMarketLogo } from '../../markets';
import {
  isSpotExecutionAuthorityUsable,
  useMarketDetailHistory,
  usePrivateTradingRealtime,
  useSpotMarketRealtime,
  type MarketDetailHistory,
  type SpotMarketRealtimeSnapshot,
} from '../../realtime';
import type { KlineBar } from '../../services/spot';
import { useIdleReady } from '../../ui/useIdleReady';
import { getSessionEpoch, subscribeToSession, useAuth } from '../../session';
import { useLatest } from '../../ui/useStillCurrent';
import { useMarketScreenActive } from '../../ui/useMarketScreenActive';
import { createCurrentEpoch } from '../../lib/currentEpoch';
import { TRADE_SCREEN_SERVICES } from './tradeScreenServices';
import { displayedChartRecord, spotChartKey } from './tradeChartSnapshot';
import { tradeFlowsOf, type TradeFlows } from './tradeScreenFlows';
import { INACTIVE_EXECUTION_AUTHORITY } from './tradeScreenReducer';
import { isScopeActive } from './tradeScreenSelectors';
import {
  applyActivity,
  applyOwnerScopeReset,
  applyRouteReset,
  applySessionReset,
  createTradeScreenObject,
  endActivation,
  patchState,
} from './tradeScreenObject';
import {
  feeScopeOf,
  interactionScopeOf,
  ownerKeyOf,
  ownerScopeKeyOf,
  routeKeyOf,
} from './tradeScreenRules';
import type {
  ChartRecord,
  TradeFlowContext,
  TradeRender,
  TradeScreenObject,
  TradeScreenState,
  TradeServices,
} from './tradeScreenTypes';

const DEFERRED_CONTENT_IDLE_TIMEOUT_MS = 500;
/**
 * One shared list, so latestBars keeps its identity between renders that have no chart record.
 */
const NO_BARS: readonly KlineBar[] = [];

/**
 * Returns the canceller of its timer. The flows get this function as an argument instead of
 * calling setTimeout themselves.
 */
function schedule(run: () => void, ms: number): () => void {
  const id = setTimeout(run, ms);
  return () => clearTimeout(id);
}

export interface TradeScreenModel {
  readonly screen: TradeScreenObject;
  readonly state: TradeScreenState;
  readonly context: TradeFlowContext;
  /** The flows bound to this render. */
  readonly flows: TradeFlows;
  readonly market: SpotMarketRealtimeSnapshot;
  readonly route: ReturnType<typeof normalizeSpotTradingRouteParams>;
  readonly realtimeStatus: string;
  readonly executionUsable: boolean;
  /** The records tabs and the chart may show: an idle moment after the tab became active. */
  readonly deferredReady: boolean;
  readonly logoUrl: string | null;
  readonly chartRecord: ChartRecord | null;
  /** The chart's latest bars, the history pager's seed. */
  readonly latestBars: readonly KlineBar[];
  readonly history: MarketDetailHistory;
  readonly moreSheetVisible: boolean;
}

/**
 * Each render derives its keys first, then the activation revision, then a context that fixes both
 * for the flows. Layout effects apply the resets and publish the activation before paint; the
 * ordinary effects after them start the loads and loops. Their order in the source is the order in
 * which they run within a commit, so moving one changes behaviour.
 */
export function useTradeScreenModel(
  services: TradeServices = TRADE_SCREEN_SERVICES,
): TradeScreenModel {
  const params = useRoute().params;
  const route = useMemo(() => normalizeSpotTradingRouteParams(params), [params]);
  const { t } = useLanguage();
  const auth = useAuth();
  const active = useMarketScreenActive();
  // A new session re-renders the tab through this subscription. Flows do not wait for that render:
  // their scope test reads the epoch afresh.
  const sessionEpoch = useSyncExternalStore(subscribeToSession, getSessionEpoch);
  // Created once per mounted tab and never replaced, so listing screen as a dependency restarts
  // nothing.
  const [screen] = useState(createTradeScreenObject);
  const state = useSyncExternalStore(screen.store.subscribe, screen.store.getSnapshot);
  const market = useSpotMarketRealtime(route.symbol, 'TradeScreen', active);

  const routeKey = routeKeyOf(route);
  const ownerKey = ownerKeyOf(auth.isLoggedIn, auth.user);
  const ownerScopeKey = ownerScopeKeyOf(ownerKey, route.symbol);
  const interactionScope = interactionScopeOf(ownerScopeKey, sessionEpoch, routeKey);

  // A new pair of scope and activity is a new activation; derived during render, as React allows.
  const [activation, setActivation] = useState({ scope: interactionScope, active, revision: 0 });
  let current = activation;
  // Going inactive at revision 0 gives 1 and coming back gives 2, so a context from revision 0
  // stays dead although its scope and activity match again. React repeats the render after the
  // set; that pass finds both fields equal and does not set again. The local current lets this
  // pass use the new revision already.
  if (activation.scope !== interactionScope || activation.active !== active) {
    current = { scope: interactionScope, active, revision: activation.revision + 1 };
    setActivation(current);
  }
  const activationRevision = current.revision;
  const { ticker } = market;
  // The pair's rules, not each ticker: a new render object restarts the loops and the refresh.
  const pricePrecision = ticker?.pricePrecision ?? 2;
  const amountPrecision = ticker?.amountPrecision ?? 6;
  const minAmount = ticker?.minAmount ?? null;
  const minNotional = ticker?.minNotional ?? null;
  const rules = useMemo(
    () => ({ pricePrecision, amountPrecision, minAmount, minNotional }),
    [pricePrecision, amountPrecision, minAmount, minNotional],
  );

  // feeScope is missing from the dependencies because both its inputs, the owner key and the
  // session epoch, are listed.
  const render: TradeRender = useMemo(
    () => ({
      symbol: route.symbol,
      baseAsset: route.baseAsset,
      quoteAsset: route.quoteAsset,
      displayLabel: route.displayLabel,
      routeKey,
      ownerKey,
      ownerScopeKey,
      signedIn: auth.isLoggedIn,
      sessionEpoch,
      feeScope: feeScopeOf(ownerKey, sessionEpoch),
      interactionScope,
      activationRevision,
      active,
      rules,
    }),
    [
      route,
      routeKey,
      ownerKey,
      ownerScopeKey,
      auth.isLoggedIn,
      sessionEpoch,
      interactionScope,
      activationRevision,
      active,
      rules,
    ],
  );
  const context: TradeFlowContext = useMemo(
    () => ({
      screen,
      render,
      services,
      t,
      // The render is fixed while the control state and epoch are read at each call. A flow that
      // waited therefore compares its old render with the present.
      isScopeActive: () => isScopeActive(screen.getState(), render, services.getSessionEpoch()),
    }),
    [screen, render, services, t],
  );
  // The refresh and timer effects below depend on this object. It has to stay the same for an
  // unchanged context, or they would restart on every render.
  const flows = tradeFlowsOf(context);

  // Stands before the other layout effects so that the screen counts as mounted when they
  // dispatch. The owner scope sent is the one at mount; later changes go through the owner reset
  // below.
  useLayoutEffect(() => {
    screen.dispatch({ type: 'mounted', ownerScopeKey });
    return () => screen.dispatch({ type: 'unmounted' });
    // Mount and unmount only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [screen]);
  useLayoutEffect(() => applyRouteReset(screen, routeKey), [screen, routeKey]);
  useLayoutEffect(() => {
    if (screen.getState().appliedOwnerScopeKey !== ownerScopeKey) {
      applyOwnerScopeReset(screen, ownerScopeKey);
    }
  }, [screen, ownerScopeKey]);
  // Starting from the first render's epoch keeps the mount from counting as a session change. When
  // the epoch goes from 3 to 4 the reset runs once, 4 is stored, and the render that follows finds
  // them equal.
  const [firstEpoch] = useState(sessionEpoch);
  const [appliedEpoch, setAppliedEpoch] = useState(firstEpoch);
  useLayoutEffect(() => {
    if (appliedEpoch !== sessionEpoch) {
      applySessionReset(screen);
      setAppliedEpoch(sessionEpoch);
    }
  }, [screen, sessionEpoch, appliedEpoch]);
  // Without a dependency list this runs after every commit, and after the resets above, so a new
  // activation is published over state already emptied. Until then a context of the new revision
  // fails its own scope test.
  useLayoutEffect(() => {
    screen.dispatch({ type: 'activationCommitted', activation: current });
    screen.latest = context;
  });
  // React runs the clean-ups of a commit before its new layout effects. The old activation is thus
  // ended before the new one is dispatched above, and not the other way round.
  useLayoutEffect(() => {
    applyActivity(screen, active);
    return () => endActivation(screen);
  }, [screen, active, routeKey, sessionEpoch]);
  // Any new revision closes the sheet and drops a half-made percentage choice, a quick off and on
  // included.
  useLayoutEffect(() => {
    screen.dispatch({ type: 'moreSheetClosed' });
    patchState(screen, {
      moreSheetRevision: null,
      selectedPercent: null,
      allocationInteracting: false,
    });
  }, [screen, activationRevision]);

  // The kept execution record follows the store while active.
  useEffect(() => {
    // The route key and session epoch are dependencies though not read here: the record is sent
    // again after a move or a new session even when the quote is unchanged.
    screen.dispatch({
      type: 'executionAuthorityChanged',
      authority: active
        ? {
            active: true,
            executable: market.executable,
            bid: market.executionBid,
            ask: market.executionAsk,
            expiresAtMs: market.executionExpiresAtMs,
          }
        : INACTIVE_EXECUTION_AUTHORITY,
    });
  }, [
    screen,
    active,
    market.executable,
    market.executionBid,
    market.executionAsk,
    market.executionExpiresAtMs,
    routeKey,
    sessionEpoch,
  ]);

  // Effects that read the context through this run with the newest one, yet are not restarted by
  // each new context.
  const latestContext = useLatest(context);
  const [intentChecks] = useState(createCurrentEpoch);
  // Activity is not among the dependencies, so leaving the tab and returning does not repeat the
  // check. When a key does change, the clean-up ends the running check before the next begins, and
  // the callback tells the old run that it has been superseded.
  useEffect(() => {
    const check = intentChecks.begin();
    tradeFlowsOf(latestContext.current)
      .runIntentCheck(() => !check.isCurrent())
      .catch(() => undefined);
    return intentChecks.end;
  }, [
    intentChecks,
    latestContext,
    routeKey,
    auth.isLoggedIn,
    ownerKey,
    ownerScopeKey,
    route.symbol,
  ]);

  // Compares scopes instead of keeping a flag, so in the very render that moves to another market
  // or owner this is already false and the loops stop until the new check is in.
  const intentChecked = state.intentCheckedScope === ownerScopeKey;
  const loopsOn = auth.isLoggedIn && active && intentChecked;
  useEffect(() => {
    if (!active || !intentChecked) {
      return undefined;
    }
    // Runs again whenever flows changes, thus once per new context while the conditions hold. The
    // clean-up stops the loads of the previous run before the next refresh starts.
    flows.refreshPrivateData().catch(() => undefined);
    return () => screen.dispatch({ type: 'privateLoadsStopped' });
  }, [screen, flows, active, intentChecked]);
  useEffect(() => (loopsOn ? flows.startPeriodicRefresh(schedule) : undefined), [loopsOn, flows]);
  // A boolean, so replacing one pending intent by another does not restart the reconcile timer.
  const hasIntent = state.pendingIntent !== null;
  useEffect(
    () => (loopsOn && hasIntent ? flows.startReconcileTimer(schedule) : undefined),
    [loopsOn, hasIntent, flows],
  );
  // A higher feeReloadTick is how a flow asks for another load. The flows come from the latest
  // context, so a change of order rules alone does not load the fees again.
  useEffect(
    () => tradeFlowsOf(latestContext.current).startFeeLoad(schedule),
    [latestContext, state.feeReloadTick, render.feeScope, active, sessionEpoch],
  );
  // The chart needs neither a signed-in user nor a finished intent check, unlike the loops above.
  const chartOn = active;
  useEffect(
    () => (chartOn ? tradeFlowsOf(latestContext.current).startChartLoop(schedule) : undefined),
    [latestContext, chartOn, state.chartInterval, route.symbol],
  );

  const realtimeStatus = usePrivateTradingRealtime({
    market: 'SPOT',
    symbol: route.symbol,
    enabled: loopsOn,
    // Looks the flows up when the event arrives, so an invalidation reaches the newest render's
    // flows and not those of the render that subscribed.
    onInvalidate: () => tradeFlowsOf(latestContext.current).onPrivateInvalidate(),
  });

  // Judged from this render's market values. The record in the control state is written by an
  // effect after the commit and would lag one step behind what is drawn.
  const executionUsable = isSpotExecutionAuthorityUsable({
    active,
    executable: market.executable,
    bid: market.executionBid,
    ask: market.executionAsk,
    expiresAtMs: market.executionExpiresAtMs,
  });
  const deferredReady = useIdleReady(active, DEFERRED_CONTENT_IDLE_TIMEOUT_MS);
  const logoUrl = useTradingMarketLogo('spot', route.symbol, route.logoUrl, active);
  const chartRecord = displayedChartRecord(
    screen.chartCache,
    state,
    spotChartKey(route.symbol, state.chartInterval),
  );
  const latestBars = chartRecord?.items ?? NO_BARS;
  const history = useMarketDetailHistory({
    market: 'spot',
    symbol: route.symbol,
    interval: state.chartInterval,
    active,
    latestItems: latestBars,
  });
  return {
    screen,
    state,
    context,
    flows,
    market,
    route,
    realtimeStatus,
    executionUsable,
    deferredReady,
    logoUrl,
    chartRecord,
    latestBars,
    history,
    // A sheet opened under an older activation is not drawn.
    moreSheetVisible: active && state.moreSheetRevision === activationRevision,
  };
}
