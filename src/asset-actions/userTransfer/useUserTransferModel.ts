/*
 * Holds the state of one transfer form and decides when it may load, look up a recipient, take an
 * edit or send. State lives in a store created per mount; loads, lookups and sends write to it
 * through `board`, guarded by tests of whether their result still applies. An activation starts a
 * load, edits build the draft, `confirm` turns the draft or an open record into a dialog, and its
 * confirm button leads to `submit`, which reloads when the send ends. `draftRevision` and the
 * `confirmation` token link a dialog to the draft it was opened for.
 */
import { useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useLanguage } from '../../i18n';
import { createStore } from '../../lib/createStore';
import { createKeyedResource } from '../../lib/keyedResource';
import type { PendingUserTransferIntent } from '../../services/userTransfer/pendingUserTransferIntent';
import type { AssetActionScope } from '../../session/actionScope';
import type { SelectChipOption } from '../../ui/actionScreenKit';
import { usePressGuard } from '../../ui/useKeyedResource';
import { useLatest } from '../../ui/useStillCurrent';
import { loadUserTransfer } from './userTransferLoad';
import { resolveUserTransferRecipient } from './userTransferResolve';
import { USER_TRANSFER_SERVICES, type UserTransferServices } from './userTransferServices';
import {
  isAmountValid,
  keepAmountText,
  newTransferRequestId,
  normalizedEmail,
} from './userTransferRules';
import {
  deriveUserTransfer,
  failureWords,
  INITIAL_USER_TRANSFER,
  type UserTransferBoard,
  type UserTransferState,
} from './userTransferState';
import { openUserTransferConfirmation, runUserTransferSubmission } from './userTransferSubmit';

export interface UserTransferModel {
  readonly signedIn: boolean;
  readonly state: UserTransferState;
  readonly coinOptions: readonly SelectChipOption[];
  /**
   * Null stops `confirm`, since a record needs a symbol.
   */
  readonly coin: string | null;
  /** "--" while the balances are not loaded. */
  readonly availableText: string;
  readonly insufficient: boolean;
  readonly formLocked: boolean;
  readonly submitEnabled: boolean;
  readonly resolveEnabled: boolean;
  readonly pickCoin: (coin: string) => void;
  readonly typeEmail: (text: string) => void;
  readonly typeAmount: (text: string) => void;
  readonly typeRemark: (text: string) => void;
  readonly pickAll: () => void;
  readonly resolve: () => void;
  readonly confirm: () => void;
  readonly retryLoad: () => void;
  readonly canOpenRecords: () => boolean;
}

/**
 * The transfer to another user: never sent without a stored record, settled by the server's word
 * on its request id, and while a record is open the only send is its exact retry.
 */
export function useUserTransferModel(
  session: AssetActionScope,
  ownerKey: string | null,
  services: UserTransferServices = USER_TRANSFER_SERVICES,
): UserTransferModel {
  const { t } = useLanguage();
  // Handlers read this store directly, so they see a patch made earlier in the same event, before
  // React has rendered it.
  const [store] = useState(() => createStore(() => INITIAL_USER_TRANSFER));
  const state = useSyncExternalStore(store.subscribe, store.getSnapshot);
  const signedIn = session.isLoggedIn && session.scope !== null;
  // `board` and the two resources are created once, and their closures would keep the first
  // render's session, translator and services. They read the current ones through this ref.
  const latest = useLatest({ session, ownerKey, t, signedIn, services });
  const mounted = useRef(false);
  // The open confirmation dialog; a press in another one sends nothing.
  const confirmation = useRef<object | null>(null);
  // `patch` merges without raising `draftRevision`, so it does not by itself outdate an open
  // dialog. User changes to the draft go through `edit`, which does.
  const [board] = useState<UserTransferBoard>(() => ({
    get: store.getSnapshot,
    patch: change => store.update(current => ({ ...current, ...change })),
    t: () => latest.current.t,
  }));
  // Load and resolution: one at a time, enabled only while it runs, stopped to drop it.
  const [loads] = useState(() =>
    createKeyedResource<readonly [preserveFeedback: boolean], void>({
      fetch: ([preserveFeedback], signal) => {
        const { session: current, ownerKey: owner, services: calls } = latest.current;
        // Captured at the start to bind the run to its own activation. Reading the latest session
        // later would let an old run write under a new activation.
        const isActive = current.isActive;
        return loadUserTransfer({
          board,
          services: calls,
          ownerKey: owner ?? '',
          preserveFeedback,
          signal,
          applies: () => mounted.current && isActive() && !signal.aborted,
        });
      },
      onSettled: () => loads.stop(),
    }),
  );
  const [resolves] = useState(() =>
    createKeyedResource<readonly [email: string], void>({
      fetch: ([email], signal) => {
        const isActive = latest.current.session.isActive;
        return resolveUserTransferRecipient({
          board,
          services: latest.current.services,
          email,
          signal,
          applies: () => mounted.current && isActive() && !signal.aborted,
        });
      },
      onSettled: () => resolves.stop(),
    }),
  );
  // The send cannot be called back: it keeps the guard busy beyond the activation it began in.
  const active = session.active;
  const activityTest = session.isActive;
  const sends = usePressGuard([active, activityTest], { busyOutlivesScope: true });

  // This stops work but leaves the `loading` and `resolving` flags in the store, so the activation
  // effect resets those itself.
  const invalidate = () => {
    loads.stop();
    resolves.stop();
    confirmation.current = null;
  };

  /** `sendEnded`: called by the send as it ends, which no longer counts as running. */
  const load = (preserveFeedback = false, sendEnded = false) => {
    const { session: current, ownerKey: owner, signedIn: signed } = latest.current;
    if (!signed || owner === null || !mounted.current || !current.isActive()) {
      return;
    }
    // The guard is still busy inside the send's own `finally`. Without the `sendEnded` bypass, the
    // reload after a send would be refused.
    if ((!sendEnded && sends.isRunning()) || loads.getSnapshot().loading) {
      return;
    }
    // The dialog was checked against balances that are about to be replaced, so its button must no
    // longer send.
    confirmation.current = null;
    loads.setKey([preserveFeedback], true);
  };

  // Every activation throws away what ran and starts a load; leaving only stops. The activity
  // test changes once the activation's scope has begun, which is when a load may start.
  useLayoutEffect(() => {
    // Set on each run, not just once, because React Strict Mode in development runs the cleanup
    // and then the effects again, which would otherwise leave it false.
    mounted.current = true;
    invalidate();
    // Balances from an earlier activation show as "--" until this one has read its own.
    board.patch({ resolving: false, balancesLoaded: false });
    if (active && latest.current.signedIn) {
      load();
    } else {
      // No load will follow to clear the flag, and a load cut off by leaving would otherwise keep
      // the form locked.
      board.patch({ loading: false });
    }
    return invalidate;
    // Runs per activation by design; the handlers read the latest values.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [active, activityTest]);
  // Kept apart from the effect above, whose cleanup also runs between activations while the hook
  // is still mounted.
  useLayoutEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Tests live values, unlike `formLocked`, which belongs to the last render and can lag behind a
  // send or load that has just begun.
  const editAccepted = () =>
    mounted.current &&
    latest.current.session.isActive() &&
    !sends.isRunning() &&
    board.get().pendingIntent === null &&
    !loads.getSnapshot().loading;

  // Suppose a dialog opened at revision 4: an accepted edit makes it 5, and the dialog's button
  // then finds a mismatch and returns. The last result is cleared in the same update, so it is not
  // shown beside the changed draft.
  const edit = (change: (current: UserTransferState) => Partial<UserTransferState>) => {
    if (!editAccepted()) {
      return;
    }
    confirmation.current = null;
    store.update(current => ({
      ...current,
      ...change(current),
      lastResult: null,
      result: null,
      draftRevision: current.draftRevision + 1,
    }));
  };

  const resolve = () => {
    const email = normalizedEmail(board.get().recipientEmail);
    if (!editAccepted() || resolves.getSnapshot().loading || email === '') {
      return;
    }
    confirmation.current = null;
    board.patch({ resolving: true, errorLine: '', noticeLine: '' });
    resolves.setKey([email], true);
  };

  const submit = (record: PendingUserTransferIntent, exactRetry: boolean) => {
    const { session: current, ownerKey: owner } = latest.current;
    if (!mounted.current || !current.isActive() || sends.isRunning()) {
      return;
    }
    // A record stored for owner "1001" is not sent while "1002" is signed in.
    if (owner === null || record.ownerKey !== owner) {
      return;
    }
    const isActive = current.isActive;
    const scopeCurrent = current.isCurrent;
    // Looser than `applies`: the scope must be the same, but the screen need not be active. A
    // reply that arrives after the user navigated away can still be recorded.
    const holdsReply = () => mounted.current && scopeCurrent();
    sends.run(token => {
      invalidate();
      return runUserTransferSubmission({
        board,
        record,
        exactRetry,
        ownerKey: owner,
        services: latest.current.services,
        applies: () => token.isCurrent() && isActive(),
        signal: token.signal,
        holdsReply,
      })
        .finally(() => {
          if (holdsReply()) {
            board.patch({ submitting: false });
            // Asks the latest session, not the captured `isActive`. An activation that began
            // during the send had its load refused by the busy guard, and this reload makes up for
            // it. If the screen is inactive, the next activation loads instead.
            if (latest.current.session.isActive()) {
              load(true, true);
            }
          }
        })
        .catch(() => undefined);
    });
  };

  const confirm = () => {
    const current = board.get();
    const { session: scope, ownerKey: owner, t: translate } = latest.current;
    // Derived again from the store because the values of the last render may be older than the
    // press.
    const derived = deriveUserTransfer(current, scope.active, translate);
    const recipient = current.resolvedRecipient;
    if (!mounted.current || !scope.isActive() || !derived.submitEnabled) {
      return;
    }
    if (confirmation.current !== null || sends.isRunning() || owner === null || !recipient) {
      return;
    }
    if (derived.coin === null) {
      return;
    }
    const revision = current.draftRevision;
    const exactRetry = current.pendingIntent !== null;
    let record: PendingUserTransferIntent;
    try {
      // An open record is used as it stands, so its request id and amount do not change; a fresh
      // id is made just for a new transfer. If building the record throws, the reason goes to
      // `errorLine` and no dialog opens.
      record =
        current.pendingIntent ??
        latest.current.services.createPendingUserTransferIntent({
          ownerKey: owner,
          requestId: newTransferRequestId(),
          recipientUserId: recipient.userId,
          recipientEmail: current.recipientEmail,
          symbol: derived.coin,
          amount: current.amount,
          remark: current.remark,
        });
    } catch (failure) {
      board.patch({ errorLine: failureWords(board, failure, 'userTransfer.submitFailed') });
      return;
    }
    // An empty object is equal to nothing but itself, so a button of an older dialog cannot match
    // the current token.
    const token = {};
    confirmation.current = token;
    const isActive = scope.isActive;
    openUserTransferConfirmation({
      board,
      record,
      recipient,
      onCancel: () => {
        if (confirmation.current === token) {
          confirmation.current = null;
        }
      },
      onConfirm: () => {
        const now = board.get();
        if (confirmation.current !== token || now.draftRevision !== revision) {
          return;
        }
        // The draft may be unchanged and still no longer sendable, for example because the screen
        // was left while the dialog stood open, so the conditions are tested again.
        if (
          !mounted.current ||
          !isActive() ||
          !deriveUserTransfer(now, true, translate).submitEnabled
        ) {
          return;
        }
        // Cleared before sending, so a second press on the same button fails the token test above.
        confirmation.current = null;
        submit(record, exactRetry);
      },
    });
  };

  const derived = deriveUserTransfer(state, session.active, t);
  // A load counts as a lock because it can adopt a stored record and fill the fields from it,
  // which would overwrite text typed meanwhile.
  const formLocked =
    state.pendingIntent !== null || state.submitting || state.loading || !session.active;

  return {
    signedIn,
    state,
    coinOptions: derived.coinOptions,
    coin: derived.coin,
    availableText: state.balancesLoaded ? derived.available : '--',
    insufficient: derived.insufficient,
    formLocked,
    submitEnabled: derived.submitEnabled,
    resolveEnabled: !state.resolving && !formLocked && normalizedEmail(state.recipientEmail) !== '',
    // The amount is emptied with the coin, since it was entered against the other coin's balance.
    pickCoin: coin => edit(() => ({ selectedCoin: coin, amount: '' })),
    typeEmail: text => {
      // Tested here as well as in `edit`, so that a refused keystroke does not stop a running
      // lookup.
      if (!editAccepted()) {
        return;
      }
      resolves.stop();
      edit(() => ({
        recipientEmail: text,
        resolvedRecipient: null,
        resolvedEmail: '',
        resolving: false,
        noticeLine: '',
      }));
    },
    typeAmount: text => edit(() => ({ amount: keepAmountText(text) })),
    typeRemark: text => edit(() => ({ remark: text })),
    pickAll: () => {
      // Uses the balance in the store at the time of the press. An amount that fails
      // `isAmountValid` empties the field instead of being filled in.
      const available = deriveUserTransfer(board.get(), true, latest.current.t).available;
      edit(() => ({ amount: isAmountValid(available) ? available : '' }));
    },
    resolve,
    confirm,
    retryLoad: () => load(),
    canOpenRecords: () => mounted.current && latest.current.session.isActive(),
  };
}
