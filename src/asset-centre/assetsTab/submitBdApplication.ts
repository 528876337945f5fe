// Sends one partner application and applies its outcome only while the same owner, scope and
// submission still hold.
import type { Translator } from '../../i18n';
import type { CurrentToken } from '../../lib/currentEpoch';
import type { AssetBdApplication, AssetBdApplicationInput } from '../../services/invitations';
import { withLoading, type AssetTabCounters, type AssetTabStore } from './assetTabData';
import { getErrorMessage } from './assetsTabRules';

export interface BdSubmitInput {
  readonly request: AssetBdApplicationInput;
  readonly store: AssetTabStore;
  readonly counters: AssetTabCounters;
  /**
   * The screen's press guard for the owner's submission: one at a time, and its token ends when
   * a new owner takes the screen, which forgets the submission.
   */
  readonly press: (send: (token: CurrentToken) => Promise<void>) => boolean;
  readonly mounted: () => boolean;
  /** The owner at this moment, and the one the screen saw last. */
  readonly owner: () => string | null;
  readonly ownerLastSeen: () => string | null;
  readonly isCurrent: () => boolean;
  readonly mayApply: () => boolean;
  /** Called on success: no second application until the next drawing says otherwise. */
  readonly closeApply: () => void;
  readonly create: (request: AssetBdApplicationInput) => Promise<AssetBdApplication>;
  /** After a submission no read of the application joins one that began before it. */
  readonly forgetApplicationRead: () => void;
  /** Loads the bd sub-tab in the scope of the send. */
  readonly reloadBd: () => Promise<void>;
  /** The bd sub-tab's load through the latest scope, while it is shown. */
  readonly latestBdReload: () => (() => Promise<void>) | null;
  readonly translator: () => Translator;
}

const ignore = () => undefined;

/** Resolves once the outcome is applied; false when the request was refused. */
export function submitBdApplication(input: BdSubmitInput): Promise<boolean> {
  const owner = input.owner();
  if (
    !input.mounted() ||
    owner === null ||
    owner !== input.ownerLastSeen() ||
    !input.isCurrent() ||
    !input.mayApply()
  ) {
    return Promise.resolve(false);
  }
  let sent: Promise<void> | null = null;
  const accepted = input.press(token => {
    sent = send(input, owner, token);
    return sent;
  });
  return accepted && sent !== null
    ? (sent as Promise<void>).then(() => true)
    : Promise.resolve(false);
}

async function send(input: BdSubmitInput, owner: string, token: CurrentToken): Promise<void> {
  const { store, counters } = input;
  store.update(data => ({ ...data, submitting: true, submitError: null, submitSuccess: null }));

  const ours = () => token.isCurrent();
  const sameOwner = () => input.mounted() && input.ownerLastSeen() === owner;
  const valid = () => ours() && sameOwner() && input.isCurrent();

  try {
    const application = await input.create(input.request);
    if (valid()) {
      counters.loads.bd.end();
      input.forgetApplicationRead();
      input.closeApply();
      const success = input.translator()('bd.applicationSubmitted');
      store.update(data => ({
        ...withLoading(data, 'bd', false),
        bdApplication: application,
        bdApplicationError: null,
        submitSuccess: success,
      }));
    }
  } catch (error) {
    if (valid()) {
      const message = getErrorMessage(error, input.translator()('bd.applicationSubmitFailed'));
      store.update(data => ({ ...data, submitError: message }));
      input.forgetApplicationRead();
      await input.reloadBd().catch(ignore);
    }
  }

  if (ours() && sameOwner() && !input.isCurrent()) {
    // The scope moved while the request ran: read the sub-tab again in the scope now shown.
    counters.loads.bd.end();
    input.forgetApplicationRead();
    await input.latestBdReload()?.().catch(ignore);
  }
  if (ours() && sameOwner()) {
    store.update(data => ({ ...data, submitting: false }));
  }
}
