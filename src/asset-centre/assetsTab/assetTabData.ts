// What the Assets tab holds of its private sub-tabs, in one store per screen.
import { createStore, type Store } from '../../lib/createStore';
import { createCurrentEpoch, type CurrentEpoch } from '../../lib/currentEpoch';
import type { ContractAccountSummary } from '../../services/contract';
import type {
  AssetBdApplication,
  AssetBdOverview,
  AssetInviteOverview,
  InvitedFriend,
} from '../../services/invitations';
import type { AssetPrivateTab } from './assetTabKeys';

/**
 * Each result has its own error beside it, so one failed read leaves the others usable. Null in
 * both does not tell "not read yet" from "read and found nothing", as with an absent application.
 */
export interface AssetTabData {
  readonly contract: ContractAccountSummary | null;
  readonly contractError: string | null;
  readonly inviteOverview: AssetInviteOverview | null;
  readonly inviteOverviewError: string | null;
  readonly invitedFriends: readonly InvitedFriend[];
  readonly invitedFriendsError: string | null;
  readonly bdOverview: AssetBdOverview | null;
  readonly bdOverviewError: string | null;
  readonly bdApplication: AssetBdApplication | null;
  readonly bdApplicationError: string | null;
  readonly bdTeam: readonly InvitedFriend[];
  readonly bdTeamError: string | null;
  /**
   * One flag covers all reads of a sub-tab; the overview, application and team of bd share theirs.
   */
  readonly loading: Readonly<Record<AssetPrivateTab, boolean>>;
  readonly submitting: boolean;
  readonly submitError: string | null;
  readonly submitSuccess: string | null;
}

export const NO_TAB_LOADING: Readonly<Record<AssetPrivateTab, boolean>> = {
  contract: false,
  invite: false,
  bd: false,
};

/**
 * The satisfies check rejects misspelt names. A new required result left out here fails to compile
 * at EMPTY_ASSET_TAB_DATA instead.
 */
const EMPTY_RESULTS = {
  contract: null,
  contractError: null,
  inviteOverview: null,
  inviteOverviewError: null,
  invitedFriends: [],
  invitedFriendsError: null,
  bdOverview: null,
  bdOverviewError: null,
  bdApplication: null,
  bdApplicationError: null,
  bdTeam: [],
  bdTeamError: null,
} as const satisfies Partial<AssetTabData>;

export const EMPTY_ASSET_TAB_DATA: AssetTabData = {
  ...EMPTY_RESULTS,
  loading: NO_TAB_LOADING,
  submitting: false,
  submitError: null,
  submitSuccess: null,
};

/** Every result and error gone, nothing loading; the submission texts stay. */
export function withoutResults(data: AssetTabData): AssetTabData {
  // Spread order matters: the empty values must come after data to replace it. The submitting flag
  // also survives.
  return { ...data, ...EMPTY_RESULTS, loading: NO_TAB_LOADING };
}

/**
 * Returns the same object when the flag already has the wanted value, so switching bd off twice
 * creates one new state, not two.
 */
export function withLoading(data: AssetTabData, tab: AssetPrivateTab, on: boolean): AssetTabData {
  return data.loading[tab] === on ? data : { ...data, loading: { ...data.loading, [tab]: on } };
}

/** What the loads and the submission compare against; changed only outside render. */
export interface AssetTabCounters {
  /** Each private sub-tab's loads: a newer load, or an end, drops the result of the one running. */
  readonly loads: Record<AssetPrivateTab, CurrentEpoch>;
}

export function createAssetTabCounters(): AssetTabCounters {
  return {
    loads: {
      contract: createCurrentEpoch(),
      invite: createCurrentEpoch(),
      bd: createCurrentEpoch(),
    },
  };
}

/**
 * Ends the loads only in the counters; the loading flags in the store stay as they are, so a
 * caller has to reset them separately.
 */
export function endAllLoads(counters: AssetTabCounters): void {
  counters.loads.contract.end();
  counters.loads.invite.end();
  counters.loads.bd.end();
}

export type AssetTabStore = Store<AssetTabData>;

/**
 * Each call gives a separate store, so screens share no results; only the frozen-by-type empty
 * state is common to them.
 */
export function createAssetTabStore(): AssetTabStore {
  return createStore(() => EMPTY_ASSET_TAB_DATA);
}
