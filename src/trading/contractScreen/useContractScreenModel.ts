// The Contract tab's model: the route market, the keys and counters of each render, the resets,
// the activation and header records, the market and chart streams, and the flows bound to the
// render that created them.
import { useRoute } from '@react-navigation/native';
import {
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import { createCurrentEpoch } from '../../lib/currentEpoch';
import { useLanguage } from '../../i18n';
import { normalizeContractTradingRouteParams, useTradingMarketLogo } from '../../markets';
import {
  isContractExecutionLeaseActive,
  useContractKlineRealtime,
  useContractMarketRealtime,
  useMarketDetailHistory,
  usePrivateTradingRealtime,
} from '../../realtime';
import { isContractExecutionReady } from '../../services/contract';
import { useAuth } from '../../session';
import { useIdleReady } from '../../ui/useIdleReady';
import { useMarketScreenActive } from '../../ui/useMarketScreenActive';
import { isFormIdle, isRenderActivation, isStillInScope } from './contractScreenSelectors';
import { useLatest } from '../../ui/useStillCurrent';
import {
  applyLiveContractPositionValuations,
  buildContractPositionPriceLines,
  resolveLiveContractPositionPrice,
} from '../contract/livePositionValuation';
import { EMPTY_CONTRACT_ORDER_TP_SL } from '../contract/contractOrderTpSl';
import { getPublicMarketErrorMessage } from '../shared/tradingErrorMessages';
import { followPendingBboFill, followSelectedPercent } from './contractFormHandlers';
import { contractFlowsOf } from './contractScreenFlows';
import {
  applyActivity,
  applyInstrumentReset,
  applyScopeReset,
  createContractScreenObject,
  endActivation,
} from './contractScreenObject';
import {
  contractGates,
  getContractSessionEpoch,
  instrumentKeyOf,
  marketStatusLabel,
  orderIntentScopeOf,
  ownerKeyOf,
  privateStreamNoticeKey,
  subscribeContractSession,
  symbolLabelOf,
  unavailableExecutionAuthority,
  type PercentInputs,
} from './contractScreenRules';
import { CONTRACT_SCREEN_SERVICES } from './contractScreenServices';
import type { ContractFlowContext, ContractRender, ContractServices } from './contractScreenTypes';

const DEFERRED_CONTENT_IDLE_TIMEOUT_MS = 500;
/**
 * One shared array, so bookTrades keeps its identity while there is no market view and does not
 * cause needless redraws.
 */
const NO_TRADES: readonly never[] = [];

/**
 * Counts how often key has changed by value, and gives the new number in the very render that sees
 * the change. The count only rises: going from A to B and back to A gives 0, 1, 2, so work tied to
 * the first A does not become current again. equal must compare contents, because callers pass a
 * new tuple on each render and an identity check would never settle.
 */
function useRevisionRecord<K>(key: K, equal: (a: K, b: K) => boolean): number {
  const [record, setRecord] = useState({ key, revision: 0 });
  if (!equal(record.key, key)) {
    const next = { key, revision: record.revision + 1 };
    // Setting state while rendering makes React run this component again before it commits. On
    // that run the keys match and the same revision is returned.
    setRecord(next);
    return next.revision;
  }
  return record.revision;
}

const sameActivation = (a: readonly [string, boolean], b: readonly [string, boolean]) =>
  a[0] === b[0] && a[1] === b[1];
const sameHeader = (a: readonly [string, string, number], b: readonly [string, string, number]) =>
  a[0] === b[0] && a[1] === b[1] && a[2] === b[2];

/**
 * Each render derives its keys and revisions, freezes them in render and context, and lets layout
 * effects bring the store in line before display. Streams and prices are read next, and ordinary
 * effects then start the loads and timers. Callbacks kept from an older render stay bound to that
 * render's context, whose guards compare it with the live store.
 */
export function useContractScreenModel(services: ContractServices = CONTRACT_SCREEN_SERVICES) {
  const params = useRoute().params;
  const route = useMemo(() => normalizeContractTradingRouteParams(params), [params]);
  const { t, locale } = useLanguage();
  const auth = useAuth();
  const active = useMarketScreenActive();
  // Subscribes to the session itself, so a token change re-renders the model even when the auth
  // context still holds the same user.
  const sessionEpoch = useSyncExternalStore(subscribeContractSession, getContractSessionEpoch);

  const symbolLabel = symbolLabelOf(route, t);
  const instrumentKey = instrumentKeyOf(route);
  const ownerKey = ownerKeyOf(auth.isLoggedIn, auth.user);
  // Owner, session epoch and symbol together name whose private data may be shown, so a change in
  // any of them makes a new scope and leads to the scope reset.
  const orderIntentScope = orderIntentScopeOf(ownerKey, sessionEpoch, route.symbol);
  // The keys passed here count only on the first render. The same screen object then lives until
  // unmount, and later markets or users reach it through the reset effects.
  const [screen] = useState(() => createContractScreenObject(instrumentKey, orderIntentScope));
  const state = useSyncExternalStore(screen.store.subscribe, screen.store.getSnapshot);

  // Losing and regaining focus moves this twice, for example from 0 to 2, so a callback from
  // before the pause does not match after it.
  const activationRevision = useRevisionRecord([orderIntentScope, active] as const, sameActivation);
  // Includes the activation revision, so a focus or scope change also makes a new header revision,
  // and with it closes the sheets.
  const headerRevision = useRevisionRecord(
    [instrumentKey, route.displayLabel, activationRevision] as const,
    sameHeader,
  );
  const tpSlEditOwner = JSON.stringify([activationRevision, instrumentKey]);
  const formContextText = JSON.stringify([
    activationRevision,
    instrumentKey,
    state.action,
    state.positionSide,
    state.orderType,
  ]);
  // The text is the memo's dependency, so typing a price keeps the same object. Going from LONG to
  // SHORT and back gives equal text but a new object, which lets a comparison by identity tell the
  // two apart.
  const formContextKey = useMemo(() => ({ text: formContextText }), [formContextText]);

  const render: ContractRender = useMemo(
    () => ({
      symbol: route.symbol,
      baseAsset: route.baseAsset,
      quoteAsset: route.quoteAsset,
      displayLabel: route.displayLabel,
      marketCategory: route.marketCategory,
      symbolLabel,
      instrumentKey,
      ownerKey,
      orderIntentScope,
      signedIn: auth.isLoggedIn,
      sessionEpoch,
      activationRevision,
      headerRevision,
      active,
      tpSlEditOwner,
    }),
    [
      route,
      symbolLabel,
      instrumentKey,
      ownerKey,
      orderIntentScope,
      auth.isLoggedIn,
      sessionEpoch,
      activationRevision,
      headerRevision,
      active,
      tpSlEditOwner,
    ],
  );
  // The guards hold this render's values but read the store at call time, so they can be asked
  // again after an await. They build on each other: the header and form guards need an active
  // scope, which in turn needs a current one.
  const context: ContractFlowContext = useMemo(() => {
    const { getState } = screen;
    // The epoch is asked from the service as well as the store, since tokens can change before
    // React has rendered again.
    const isScopeCurrent = () =>
      isStillInScope(getState(), render) && services.getSessionEpoch() === render.sessionEpoch;
    const isScopeActive = () => isScopeCurrent() && isRenderActivation(getState(), render);
    return {
      screen,
      render,
      services,
      t,
      isScopeCurrent,
      isScopeActive,
      isHeaderCurrent: () => isScopeActive() && getState().headerRevision === render.headerRevision,
      canEditForm: () => isScopeActive() && isFormIdle(getState()),
    };
  }, [screen, render, services, t]);
  const flows = contractFlowsOf(context);
  const latestContext = useLatest(context);

  // Before display: the resets, then the activity step, in this order.
  useLayoutEffect(() => {
    // The cleanup cancels a waiting interval change, so its timer does not fire into an unmounted
    // screen.
    screen.dispatch({ type: 'mounted' });
    return () => {
      screen.dispatch({ type: 'unmounted' });
      screen.handles.cancelIntervalTimer?.();
      screen.handles.cancelIntervalTimer = null;
    };
  }, [screen]);
  // orderType is left out of the dependencies on purpose of the rule that trigger prices survive a
  // switch between order types; a new scope, market, action or side empties them.
  useLayoutEffect(() => {
    screen.access.patch({ orderTpSl: EMPTY_CONTRACT_ORDER_TP_SL });
  }, [screen, orderIntentScope, instrumentKey, state.action, state.positionSide]);
  useLayoutEffect(() => applyInstrumentReset(screen, instrumentKey), [screen, instrumentKey]);
  // Runs before display, so the former owner's lists are not drawn under the new scope. A scope
  // the store already records as applied is not reset again.
  useLayoutEffect(() => {
    if (screen.getState().appliedOrderIntentScope !== orderIntentScope) {
      applyScopeReset(screen, orderIntentScope);
    }
  }, [screen, orderIntentScope]);
  // Has no dependency list, so it runs after each commit and hands the store the revisions and
  // context of the render now on screen.
  useLayoutEffect(() => {
    screen.dispatch({
      type: 'renderCommitted',
      activation: { scope: orderIntentScope, active, revision: activationRevision },
      headerRevision,
    });
    screen.latest = context;
  });
  useLayoutEffect(() => {
    screen.access.patch({ moreSheetToken: null, selectorToken: null });
  }, [screen, headerRevision]);
  // An edit belongs to one activation of one market. Since revisions only rise, an owner that no
  // longer matches cannot match later, and the edit can be dropped.
  useLayoutEffect(() => {
    const stored = screen.getState().storedTpSlEdit;
    if (stored !== null && stored.owner !== tpSlEditOwner) {
      screen.dispatch({ type: 'tpSlEditForgotten' });
    }
  }, [screen, tpSlEditOwner]);
  // React runs this cleanup before the layout effects of the next commit, so the old activation
  // ends before the resets above and before the new activity step.
  useLayoutEffect(() => {
    applyActivity(screen, active);
    return () => endActivation(screen);
  }, [screen, active, instrumentKey]);

  const market = useContractMarketRealtime(route.symbol, 'contract-screen', active);
  const quote = market.marketView?.quote ?? null;
  const rules = state.symbolRules;
  // The quote's precision wins over the rules', and 2 applies when neither is known. The ??
  // operator keeps a precision of 0, which || would replace.
  const pricePrecision = quote?.pricePrecision ?? rules?.pricePrecision ?? 2;
  const quantityPrecision = rules?.quantityPrecision ?? 6;
  const lastPrice = quote?.lastPrice ?? null;
  const markPrice = quote?.markPrice ?? quote?.lastPrice ?? null;
  const referencePriceType = rules?.tpSlTriggerPriceType ?? 'MARK_PRICE';
  // With LAST_PRICE, a missing last price falls back to the mark price. markPrice itself falls
  // back to the last price, so a mark of null and a last price of 99 give 99 for either type.
  const tpSlReferencePrice =
    referencePriceType === 'LAST_PRICE' ? (lastPrice ?? markPrice) : markPrice;
  // Bid and ask count only while the tab is active, the lease holds and the quote is ready for
  // this symbol. The clock is read during the render, so the expiry time is also passed to the
  // store.
  const liveMarketUsable =
    active &&
    isContractExecutionLeaseActive(market.lease, services.now()) &&
    isContractExecutionReady(quote, route.symbol);
  const liveBestAsk = liveMarketUsable ? (market.lease?.executionAsk ?? null) : null;
  const liveBestBid = liveMarketUsable ? (market.lease?.executionBid ?? null) : null;
  // OPEN LONG and CLOSE SHORT buy; OPEN SHORT and CLOSE LONG sell. A buy is priced at the ask and
  // a sell at the bid, so with 100.5 and 101.25 a CLOSE SHORT uses 101.25.
  const buySide = (state.action === 'OPEN') === (state.positionSide === 'LONG');
  const executionReferencePrice = buySide ? liveBestAsk : liveBestBid;
  const leaseExpiresAtMs = market.lease?.expiresAtMs ?? null;

  // A layout effect, so the store has the new prices and expiry before the user can press on what
  // was drawn. An inactive tab stores an unavailable authority whatever the stream last gave.
  useLayoutEffect(() => {
    screen.dispatch({
      type: 'executionAuthorityChanged',
      authority: active
        ? {
            ready: liveMarketUsable,
            bid: liveBestBid,
            ask: liveBestAsk,
            expiresAtMs: leaseExpiresAtMs,
            generation: market.executionGeneration,
          }
        : unavailableExecutionAuthority(),
    });
  }, [
    screen,
    active,
    instrumentKey,
    liveMarketUsable,
    liveBestAsk,
    liveBestBid,
    leaseExpiresAtMs,
    market.executionGeneration,
  ]);

  useLayoutEffect(() => {
    screen.dispatch({ type: 'pricePrecisionDrawn', precision: pricePrecision });
  }, [screen, pricePrecision]);

  const livePrice = resolveLiveContractPositionPrice({
    currentSymbol: route.symbol,
    marketSymbol: quote?.symbol,
    liveBestBid,
    liveBestAsk,
    liveMarketUsable,
  });
  const livePositions = useMemo(
    () => applyLiveContractPositionValuations(state.positions, route.symbol, livePrice),
    [state.positions, route.symbol, livePrice],
  );
  const lineLabels = useMemo(
    () => ({
      entry: t('trading.position.entryPrice'),
      takeProfit: t('contract.takeProfit'),
      stopLoss: t('contract.stopLoss'),
    }),
    [t],
  );
  // Built from the stored positions, not the live-valued ones, so a price tick does not rebuild
  // the chart's lines.
  const priceLines = useMemo(
    () => buildContractPositionPriceLines(state.positions, route.symbol, lineLabels),
    [state.positions, route.symbol, lineLabels],
  );

  // A new object on each render. The percent effect below therefore lists single fields as
  // dependencies and reads the object through latestDraw; depending on the object would run it
  // every time.
  const percentInputs: PercentInputs = {
    actionMode: state.action,
    availableMargin: state.accountSummary?.availableMargin ?? null,
    direction: state.positionSide,
    executionReferencePrice,
    leverage: state.leverage,
    orderType: state.orderType,
    positions: livePositions,
    price: state.price,
    pricePrecision,
    quantityPrecision,
  };
  const latestDraw = useLatest({
    percentInputs,
    executionReferencePrice,
    pricePrecision,
    formContextKey,
  });

  // After display: preferences once, the follow-ups, the intent check, the rules, the refreshes.
  useEffect(() => {
    let live = true;
    const tradeWrites = screen.getState().confirmHiddenWrites;
    // Both loads must succeed before either value is applied; if one fails, the store keeps what
    // it has.
    Promise.all([services.loadTradeConfirmHidden(), services.loadCloseAllConfirmHidden()]).then(
      ([tradeConfirmHidden, closeAllConfirmHidden]) => {
        if (!live) return;
        screen.access.patch({ closeAllConfirmHidden });
        // A choice the user made while the load ran stands.
        if (screen.getState().confirmHiddenWrites === tradeWrites) {
          screen.access.patch({ tradeConfirmHidden });
        }
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [screen, services]);
  useEffect(() => {
    const current = latestContext.current.screen;
    followSelectedPercent(
      { state: current.access, getState: current.getState },
      latestDraw.current.percentInputs,
    );
  }, [
    latestContext,
    latestDraw,
    state.action,
    state.accountSummary,
    state.positionSide,
    executionReferencePrice,
    state.leverage,
    state.orderType,
    livePositions,
    state.price,
    state.selectedPercent,
    quantityPrecision,
  ]);
  // A BBO press without a price waits in the store. When executionReferencePrice goes from null to
  // a number, this effect runs again and can fill the price field.
  useEffect(() => {
    const { screen: current, render: drawn } = latestContext.current;
    followPendingBboFill(
      {
        state: current.access,
        getState: current.getState,
        dispatch: current.dispatch,
        render: drawn,
      },
      executionReferencePrice,
      pricePrecision,
    );
  }, [
    latestContext,
    executionReferencePrice,
    pricePrecision,
    instrumentKey,
    state.action,
    state.positionSide,
    state.orderType,
  ]);

  // createCurrentEpoch is passed uncalled, so React runs it once and the same record serves each
  // later check.
  const [intentChecks] = useState(createCurrentEpoch);
  // Each run begins a new check, and the cleanup ends it when user, scope or market changes. The
  // callback given to the flow then reports that its check is over, so an old answer can be
  // ignored.
  useEffect(() => {
    const check = intentChecks.begin();
    contractFlowsOf(latestContext.current)
      .runIntentCheck(() => !check.isCurrent())
      .catch(() => undefined);
    return intentChecks.end;
  }, [
    intentChecks,
    latestContext,
    instrumentKey,
    auth.isLoggedIn,
    ownerKey,
    orderIntentScope,
    route.symbol,
  ]);
  useEffect(() => {
    contractFlowsOf(latestContext.current)
      .loadSymbolRules()
      .catch(() => undefined);
  }, [latestContext, route.symbol, route.baseAsset, route.quoteAsset]);

  // Compares scopes instead of keeping a flag, so a new scope counts as unchecked in the same
  // render, before any reset has run.
  const intentChecked = state.intentCheckedScope === orderIntentScope;
  // Private data waits until the intent check for this scope is done. The cleanup comes from the
  // same flows that started the refresh, so it ends that activation and not a newer one.
  useEffect(() => {
    if (!active || !intentChecked) {
      return undefined;
    }
    const current = contractFlowsOf(latestContext.current);
    current.refreshPrivateData('blocking').catch(() => undefined);
    return current.endPrivateActivation;
  }, [latestContext, active, intentChecked, orderIntentScope, activationRevision]);
  const loopsOn = auth.isLoggedIn && active && intentChecked;
  // A finished load changes one of the two timestamps, which stops the loop and starts it again
  // from the new times.
  useEffect(
    () => (loopsOn ? contractFlowsOf(latestContext.current).startBackgroundRefresh() : undefined),
    [latestContext, loopsOn, activationRevision, state.accountLoadedAtMs, state.historySyncedAtMs],
  );
  const reconcileOn = active && intentChecked && state.pendingIntent !== null;
  useEffect(
    () => (reconcileOn ? contractFlowsOf(latestContext.current).startReconcileTimer() : undefined),
    [latestContext, reconcileOn, orderIntentScope, activationRevision],
  );
  const privateStatus = usePrivateTradingRealtime({
    market: 'CONTRACT',
    symbol: route.symbol,
    enabled: loopsOn,
    // Reads the context when the event arrives, so the refresh belongs to the render then current,
    // not to the one that subscribed.
    onInvalidate: () => {
      contractFlowsOf(latestContext.current)
        .refreshPrivateData('blocking')
        .catch(() => undefined);
    },
  });

  const kline = useContractKlineRealtime(
    route.symbol,
    state.chartInterval,
    'contract-screen-kline',
    active,
  );
  const history = useMarketDetailHistory({
    market: 'contract',
    symbol: route.symbol,
    interval: state.chartInterval,
    active,
    latestItems: kline.items,
  });
  const deferredReady = useIdleReady(active, DEFERRED_CONTENT_IDLE_TIMEOUT_MS);
  const logoUrl = useTradingMarketLogo('contract', route.symbol, route.logoUrl, active);
  // The order book may lag behind the stream so that more urgent drawing goes first. Order prices
  // come from market directly and do not wait for it.
  const bookView = useDeferredValue(market.marketView);
  const bookTrades = useMemo(() => bookView?.trades.slice(0, 20) ?? NO_TRADES, [bookView]);

  const gates = contractGates(
    {
      signedIn: auth.isLoggedIn,
      scopeActive: context.isScopeActive(),
      orderIntentScope,
      now: services.now(),
      state,
    },
    t,
  );
  const privateNoticeKey = privateStreamNoticeKey(privateStatus);
  const privateStreamNotice = privateNoticeKey === null ? null : t(privateNoticeKey);
  // A market error comes first, then a notice about the private stream, and only then the market's
  // own status.
  const headerStatus =
    market.error !== null
      ? getPublicMarketErrorMessage(market.error, t)
      : (privateStreamNotice ?? marketStatusLabel(quote, route.symbol, t));

  // Sheet visibility is derived from tokens: one opened under header revision 3 is hidden as soon
  // as the revision is 4, even before the effect clears it. With no token the comparison is
  // undefined against a number, so the sheet is closed.
  return {
    screen,
    state,
    context,
    flows,
    route,
    locale,
    market,
    quote,
    kline,
    history,
    bookView,
    bookTrades,
    deferredReady,
    logoUrl,
    pricePrecision,
    quantityPrecision,
    lastPrice,
    markPrice,
    referencePriceType,
    tpSlReferencePrice,
    liveMarketUsable,
    liveBestAsk,
    liveBestBid,
    executionReferencePrice,
    livePositions,
    priceLines,
    gates,
    headerStatus,
    latestDraw,
    /** A new record whenever activation, market, action, side or type change. */
    formContextKey,
    moreSheetVisible: active && state.moreSheetToken?.revision === headerRevision,
    selectorVisible: active && state.selectorToken?.revision === headerRevision,
  };
}

export type ContractScreenModel = ReturnType<typeof useContractScreenModel>;
