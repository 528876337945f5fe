// The Assets tab's model: the sub-tab, the mask, the private reads of the contract, invite and
// partner sub-tabs, and the partner application, all under one owner (user and session).
import {
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { useLanguage } from '../../i18n';
import { createAssetBdApplication, type AssetBdApplicationInput } from '../../services/invitations';
import { useAuth } from '../../session';
import { colors } from '../../ui/theme';
import { usePressGuard } from '../../ui/useKeyedResource';
import { useMarketScreenActive } from '../../ui/useMarketScreenActive';
import { useCurrentScope, useLatest } from '../../ui/useStillCurrent';
import {
  getAssetAccountValuation,
  type AssetAccountValuation,
  type AssetValuationRow,
} from '../snapshot/assetValuation';
import { useAssetPrivateReads } from '../snapshot/useAssetPrivateReads';
import {
  getAssetSnapshotUserId,
  useAssetSnapshot,
  type AssetSnapshotState,
} from '../snapshot/useAssetSnapshot';
import {
  createAssetTabCounters,
  createAssetTabStore,
  NO_TAB_LOADING,
  endAllLoads,
  withoutResults,
  type AssetTabData,
} from './assetTabData';
import { isAssetPrivateTab, isAssetTabKey, type AssetTabKey } from './assetTabKeys';
import {
  accountRows,
  ASSET_DISTRIBUTION_ACCOUNTS,
  assetOwner,
  canApplyForBd,
  heldRows,
} from './assetsTabRules';
import { loadAssetTabData, type AssetTabLoadInput } from './loadAssetTabData';
import { submitBdApplication } from './submitBdApplication';
import type { AssetQuickActionKey } from './widgets/AssetQuickActions';
import type { AssetDistributionItem } from './widgets/assetWidgetRules';

/**
 * The section parameter is an untyped text from a navigation, hence the isAssetTabKey check before
 * it is used as a sub-tab.
 */
type AssetsRoutes = { Assets: { section?: string } | undefined };

/**
 * The Record type makes the compiler demand a route for each quick action key.
 */
const QUICK_ACTION_ROUTES: Readonly<Record<AssetQuickActionKey, string>> = {
  deposit: 'AssetDeposit',
  withdraw: 'AssetWithdraw',
  transfer: 'AssetTransfer',
  history: 'AssetHistory',
};

export interface AssetsModel {
  readonly tab: AssetTabKey;
  readonly setTab: (tab: AssetTabKey) => void;
  readonly hidden: boolean;
  readonly toggleHidden: () => void;
  readonly isLoggedIn: boolean;
  readonly snapshot: AssetSnapshotState;
  readonly snapshotLoading: boolean;
  readonly valuationRows: readonly AssetValuationRow[];
  readonly accountValuations: {
    readonly funding: AssetAccountValuation;
    readonly spot: AssetAccountValuation;
    readonly contract: AssetAccountValuation;
  };
  readonly distributionItems: readonly AssetDistributionItem[];
  readonly spotRows: readonly AssetValuationRow[];
  readonly contractRows: readonly AssetValuationRow[];
  readonly heldRows: readonly AssetValuationRow[];
  readonly contractHasData: boolean;
  readonly data: AssetTabData;
  /** Keys the partner summary: a new user or session starts its form afresh. */
  readonly owner: string | null;
  readonly reload: () => void;
  readonly submitBdApplication: (request: AssetBdApplicationInput) => void;
  readonly openQuickAction: (key: AssetQuickActionKey) => void;
  readonly openStockTokens: () => void;
  readonly openLogin: () => void;
}

const ignore = () => undefined;

/**
 * Effect order matters here. The layout effects that clear results and submission state run before
 * the ordinary effect that starts a load, so a change of user first wipes the old data and then
 * reads the new. Callbacks take changing values through refs, which keeps their identities stable.
 */
export function useAssetsModel(): AssetsModel {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute<RouteProp<AssetsRoutes, 'Assets'>>();
  const { t } = useLanguage();
  const auth = useAuth();
  const isLoggedIn = auth.isLoggedIn;
  const busy = auth.loading;
  const userId = isLoggedIn ? getAssetSnapshotUserId(auth.user?.id) : null;
  const active = useMarketScreenActive();
  const snapshot = useAssetSnapshot();

  const [tab, setTab] = useState<AssetTabKey>('overview');
  const [hidden, setHidden] = useState(false);
  const toggleHidden = useCallback(() => setHidden(value => !value), []);

  // A navigation's sub-tab wins once; the parameter goes at once, so the same link works again.
  const section = route.params?.section;
  // Held in a ref so that a new navigation object does not rerun the effect below.
  const navigator = useLatest(navigation);
  useEffect(() => {
    if (section === undefined) {
      return;
    }
    // An unknown section leaves the sub-tab alone, but its parameter is still cleared.
    if (isAssetTabKey(section)) {
      setTab(section);
    }
    // Clearing reruns the effect with undefined, which returns at once. Without it, a second link
    // to 'spot' would leave the dependency unchanged and be ignored.
    navigator.current.setParams({ section: undefined });
  }, [section, navigator]);

  // Unlike signedIn, this also turns false when the screen is inactive: loads then stop, but
  // results already read stay in the store.
  const enabled = active && !busy;
  const scope = useAssetPrivateReads(userId, enabled, tab);
  // useState receives the factory itself, so one store and one set of counters last for the life
  // of the screen; a new store on each drawing would lose its results.
  const [store] = useState(createAssetTabStore);
  const [counters] = useState(createAssetTabCounters);
  const data = useSyncExternalStore(store.subscribe, store.getSnapshot);
  const mounted = useCurrentScope([]);

  const signedIn = userId !== null && !busy;
  const latestT = useLatest(t);
  const loadInput: AssetTabLoadInput = {
    signedIn,
    scope,
    store,
    counters,
    translator: () => latestT.current,
  };
  // Lets load keep one identity while still using the newest scope and sign-in state. With
  // loadInput as a dependency, load would change on every drawing and the load effect would start
  // again each time.
  const latestInput = useLatest(loadInput);
  const load = useCallback(
    (which: AssetTabKey) => loadAssetTabData(which, latestInput.current).catch(ignore),
    [latestInput],
  );

  // A new user, session or busy state: every load dropped, every result gone.
  const sessionEpoch = scope.sessionEpoch;
  // Loads are ended before the results are cleared, so an answer still on its way cannot put the
  // previous user's data back. As a layout effect it also runs before the load effect below, whose
  // fresh load it would otherwise end.
  useLayoutEffect(() => {
    endAllLoads(counters);
    store.update(withoutResults);
  }, [busy, sessionEpoch, userId, counters, store]);

  // A new owner: its own submission state, nothing of the previous one's.
  const owner = assetOwner(isLoggedIn, userId, sessionEpoch);
  // The guard is keyed by owner, so a submission still running for the previous user does not
  // belong to the new one.
  const bdPress = usePressGuard([owner]);
  // Moves on only in the layout effect below. submitBdApplication refuses to send while it differs
  // from the current owner, and compares it again after the request before touching the store.
  const ownerLastSeen = useRef<string | null>(owner);
  useLayoutEffect(() => {
    ownerLastSeen.current = owner;
    store.update(current => ({
      ...current,
      submitting: false,
      submitError: null,
      submitSuccess: null,
    }));
  }, [owner, store]);

  // Loads of the shown private sub-tab; leaving it or a new scope drops the running one.
  useEffect(() => {
    // The loads are ended first, so their late answers are dropped; the flags must then be cleared
    // here, because a dropped load does not reset its own.
    if (!enabled) {
      endAllLoads(counters);
      store.update(current => ({ ...current, loading: NO_TAB_LOADING }));
      return undefined;
    }
    // Called for every sub-tab: loadAssetTabData itself returns early for those without private
    // reads, and clears the results when signed out.
    load(tab).catch(ignore);
    // Runs on a change of sub-tab or scope and on unmount. The tab captured here is the one being
    // left, so the right counter is ended.
    return () => {
      if (isAssetPrivateTab(tab)) {
        counters.loads[tab].end();
      }
    };
  }, [scope, enabled, tab, load, counters, store]);

  const latestTab = useLatest(tab);
  // Reads the sub-tab when called, so a reload handed out earlier still refreshes the one now
  // shown.
  const reload = useCallback(() => {
    load(latestTab.current).catch(ignore);
  }, [load, latestTab]);

  const snap = snapshot.snapshot;
  // Rows and valuations all come from one snapshot and change together. Before the first snapshot
  // the empty list is created inside the memo, so its identity holds between drawings.
  const derived = useMemo(() => {
    const rows = snap?.rows ?? [];
    return {
      valuationRows: rows,
      accountValuations: {
        funding: getAssetAccountValuation(snap, 'funding'),
        spot: getAssetAccountValuation(snap, 'spot'),
        contract: getAssetAccountValuation(snap, 'contract'),
      },
      spotRows: accountRows(rows, 'spot'),
      contractRows: accountRows(rows, 'contract'),
      heldRows: heldRows(rows),
    };
  }, [snap]);
  const { accountValuations } = derived;
  // Recomputed when the translator changes too, as the labels are already translated here. A color
  // other than 'gold' or 'green' is taken as the final value.
  const distributionItems = useMemo(
    () =>
      ASSET_DISTRIBUTION_ACCOUNTS.map(account => ({
        key: account.key,
        label: t(account.labelKey),
        value: accountValuations[account.key].totalUsd,
        color:
          account.color === 'gold'
            ? colors.gold
            : account.color === 'green'
              ? colors.green
              : account.color,
      })),
    [accountValuations, t],
  );

  const canApply = canApplyForBd({
    tab,
    overview: data.bdOverview,
    overviewError: data.bdOverviewError,
    application: data.bdApplication,
    applicationError: data.bdApplicationError,
    loading: data.loading.bd,
  });
  const mayApply = useRef(false);
  // Without a dependency list this runs after every drawing, so the ref regains the computed
  // answer even if closeApply set it to false in between. With [canApply] it would stay false
  // whenever the computed value had not changed.
  useLayoutEffect(() => {
    mayApply.current = canApply;
  });

  const latestOwner = useLatest(owner);
  const latestScope = useLatest(scope);
  const submit = useCallback(
    (request: AssetBdApplicationInput) => {
      // Everything that can change during the request is passed as a function, so
      // submitBdApplication asks again after its wait instead of relying on values from the press.
      submitBdApplication({
        request,
        store,
        counters,
        press: bdPress.run,
        mounted: () => mounted.isCurrent(),
        owner: () => latestOwner.current,
        ownerLastSeen: () => ownerLastSeen.current,
        isCurrent: () => latestScope.current.isCurrent(),
        mayApply: () => mayApply.current,
        // Takes effect at once, before React draws again, so a second press in that gap is
        // refused.
        closeApply: () => {
          mayApply.current = false;
        },
        create: createAssetBdApplication,
        forgetApplicationRead: () => latestScope.current.forget('bd-application'),
        reloadBd: () => load('bd'),
        // Null when another sub-tab is shown, so no partner data is read for a view the user has
        // left; the bd sub-tab loads when it is opened again.
        latestBdReload: () => (latestTab.current === 'bd' ? () => load('bd') : null),
        translator: () => latestT.current,
      }).catch(ignore);
    },
    [store, counters, bdPress.run, mounted, latestOwner, latestScope, load, latestTab, latestT],
  );

  const openQuickAction = useCallback(
    (key: AssetQuickActionKey) => navigator.current.navigate(QUICK_ACTION_ROUTES[key]),
    [navigator],
  );
  const openStockTokens = useCallback(
    () => navigator.current.navigate('StockTokenCenter'),
    [navigator],
  );
  // The nested form names the screen to open inside the 'Auth' route.
  const openLogin = useCallback(
    () => navigator.current.navigate('Auth', { screen: 'Login' }),
    [navigator],
  );

  // True only before the first snapshot: a refresh with one already in hand does not count as
  // loading. A busy session does count, because the snapshot may still come.
  const snapshotLoading = snap === null && (busy || snapshot.loading);
  // Either source suffices: with no summary yet but one contract row this is true. A contract
  // error makes it false even with rows present.
  const contractHasData =
    data.contractError === null && (data.contract !== null || derived.contractRows.length > 0);

  return {
    tab,
    setTab,
    hidden,
    toggleHidden,
    isLoggedIn,
    snapshot,
    snapshotLoading,
    ...derived,
    distributionItems,
    contractHasData,
    data,
    owner,
    reload,
    submitBdApplication: submit,
    openQuickAction,
    openStockTokens,
    openLogin,
  };
}
