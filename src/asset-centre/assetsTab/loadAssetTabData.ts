// One load of a private sub-tab: its reads side by side, applied together once all settle, and
// dropped when the sub-tab's generation or the read scope moved meanwhile.
import type { Translator, TextKey } from '../../i18n';
import { fetchContractAccountSummary } from '../../services/contract';
import {
  fetchAssetBdApplication,
  fetchAssetBdOverview,
  fetchAssetInviteOverview,
  fetchInvitedFriends,
  filterInvitedFriendsBySource,
} from '../../services/invitations';
import type { AssetPrivateReadScope } from '../snapshot/useAssetPrivateReads';
import {
  withLoading,
  withoutResults,
  type AssetTabCounters,
  type AssetTabData,
  type AssetTabStore,
} from './assetTabData';
import { isAssetPrivateTab, type AssetTabKey } from './assetTabKeys';
import { getErrorMessage } from './assetsTabRules';

/**
 * The store and counters are shared by all loads of one screen, while signedIn and scope are those
 * of the moment the load starts.
 */
export interface AssetTabLoadInput {
  /** False without a snapshot user id or while the session is busy. */
  readonly signedIn: boolean;
  readonly scope: Pick<AssetPrivateReadScope, 'read' | 'isCurrent'>;
  readonly store: AssetTabStore;
  readonly counters: AssetTabCounters;
  /** The latest translator, read when outcomes are applied. */
  readonly translator: () => Translator;
}

/**
 * A read's outcome as a change still to be made: it receives the newest data when applied, so
 * edits made to the store while the read ran are not overwritten.
 */
type Apply = (data: AssetTabData, t: Translator) => AssetTabData;

function settle<T>(
  promise: Promise<T>,
  fallback: TextKey,
  ok: (data: AssetTabData, value: T) => AssetTabData,
  failed: (data: AssetTabData, message: string) => AssetTabData,
): Promise<Apply> {
  // Both outcomes resolve to an Apply, so a failed read never rejects here. That lets Promise.all
  // wait for every read, and one failure leaves its neighbours' results intact.
  return promise.then(
    value => (data: AssetTabData) => ok(data, value),
    (error: unknown) => (data: AssetTabData, t: Translator) =>
      failed(data, getErrorMessage(error, t(fallback))),
  );
}

/**
 * Starts the reads at once and returns their pending outcomes. Each outcome touches only its own
 * value and error fields, so the order of application does not matter.
 */
function readsOf(tab: 'contract' | 'invite' | 'bd', input: AssetTabLoadInput): Promise<Apply>[] {
  const { read } = input.scope;
  switch (tab) {
    // Success clears the error and failure clears the value, so an old summary never stands beside
    // a new error. The other reads follow the same pattern, with an empty list in place of null
    // for friends and team.
    case 'contract':
      return [
        settle(
          read('contract-summary', fetchContractAccountSummary),
          'assets.contract.loadFailed',
          (data, contract) => ({ ...data, contract, contractError: null }),
          (data, contractError) => ({ ...data, contract: null, contractError }),
        ),
      ];
    case 'invite':
      return [
        settle(
          read('invite-overview', fetchAssetInviteOverview),
          'invite.loadOverviewFailed',
          (data, inviteOverview) => ({ ...data, inviteOverview, inviteOverviewError: null }),
          (data, inviteOverviewError) => ({ ...data, inviteOverview: null, inviteOverviewError }),
        ),
        settle(
          read('invited-friends', fetchInvitedFriends),
          'invite.loadFriendsFailed',
          (data, list) => ({
            ...data,
            invitedFriends: filterInvitedFriendsBySource(list.items, 'USER_INVITE'),
            invitedFriendsError: null,
          }),
          (data, invitedFriendsError) => ({ ...data, invitedFriends: [], invitedFriendsError }),
        ),
      ];
    // The team comes from the same 'invited-friends' read as the invite sub-tab, filtered by 'BD'
    // instead of 'USER_INVITE', and is kept in fields of its own.
    case 'bd':
      return [
        settle(
          read('bd-overview', fetchAssetBdOverview),
          'bd.loadFailed',
          (data, bdOverview) => ({ ...data, bdOverview, bdOverviewError: null }),
          (data, bdOverviewError) => ({ ...data, bdOverview: null, bdOverviewError }),
        ),
        settle(
          read('bd-application', fetchAssetBdApplication),
          'bd.applicationLoadFailed',
          (data, bdApplication) => ({ ...data, bdApplication, bdApplicationError: null }),
          (data, bdApplicationError) => ({ ...data, bdApplication: null, bdApplicationError }),
        ),
        settle(
          read('invited-friends', fetchInvitedFriends),
          'bd.teamLoadFailed',
          (data, list) => ({
            ...data,
            bdTeam: filterInvitedFriendsBySource(list.items, 'BD'),
            bdTeamError: null,
          }),
          (data, bdTeamError) => ({ ...data, bdTeam: [], bdTeamError }),
        ),
      ];
  }
}

export async function loadAssetTabData(tab: AssetTabKey, input: AssetTabLoadInput): Promise<void> {
  const { store, counters, scope } = input;
  // Tested before the kind of sub-tab, so private results and submission texts are also cleared
  // when a signed-out user is on the overview.
  if (!input.signedIn) {
    store.update(data => ({
      ...withoutResults(data),
      submitting: false,
      submitError: null,
      submitSuccess: null,
    }));
    return;
  }
  // A sub-tab without private reads ends here, before any counter or loading flag is touched. The
  // check also narrows the type for the lookup in counters.loads.
  if (!isAssetPrivateTab(tab) || !scope.isCurrent()) {
    return;
  }
  // The token is taken before the wait, so that anything ending or replacing this load meanwhile
  // can be noticed afterwards.
  const load = counters.loads[tab].begin();
  store.update(data => withLoading(data, tab, true));
  const outcomes = await Promise.all(readsOf(tab, input));
  // Both checks are needed: the token covers this sub-tab's loads, the scope covers the user and
  // session of the reads. A dropped load writes nothing, not even its loading flag.
  if (!load.isCurrent() || !scope.isCurrent()) {
    return;
  }
  // Fetched after the wait, so error texts appear in the language chosen by then.
  const t = input.translator();
  // All outcomes and the cleared flag go into one update, so subscribers never see half of the
  // results or a finished load without them.
  store.update(data =>
    withLoading(
      outcomes.reduce((next, apply) => apply(next, t), data),
      tab,
      false,
    ),
  );
}
