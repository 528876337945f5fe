// The records list under the withdrawal form: a page of 20, read again every 5000 ms while
// active, with send and cancel behind a confirmation dialog, one action at a time.
import type { Translator } from '../../i18n';
import { createStore, type Store } from '../../lib/createStore';
import { createCurrentEpoch, ENDED_TOKEN, type CurrentToken } from '../../lib/currentEpoch';
import { createKeyedResource } from '../../lib/keyedResource';
import type { AlertRequest } from '../../platform/dialogTypes';
import type {
  WithdrawCancelResult,
  WithdrawRecord,
  WithdrawSendResult,
} from '../../services/withdrawals';
import { LOOKUP_PAGE_SIZE } from './withdrawalConfirmationLookup';
import { canCancelWithdraw, canSendWithdraw } from './withdrawStatusRules';

export const RECORDS_POLL_MS = 5000;

export interface WithdrawRecordsState {
  readonly page: number;
  readonly rows: readonly WithdrawRecord[];
  readonly loading: boolean;
  /**
   * Raised when an action is confirmed. It is lowered when the action settles, or worked out again
   * from the running action when the list is activated or paged.
   */
  readonly mutating: boolean;
  readonly error: boolean;
}

export interface WithdrawRecordsInput {
  readonly fetchPage: (offset: number, signal: AbortSignal) => Promise<WithdrawRecord[]>;
  readonly send: (withdrawId: number) => Promise<WithdrawSendResult>;
  readonly cancel: (withdrawId: number) => Promise<WithdrawCancelResult>;
  /**
   * Gets the whole page after a read but a one-row array after an action, so a receiver must not
   * take the array for the full list.
   */
  readonly onChange: (rows: readonly WithdrawRecord[]) => void;
  readonly onMutation: () => void;
  readonly isCurrent: () => boolean;
  readonly disabled: () => boolean;
  readonly showDialog: (request: AlertRequest) => void;
  readonly t: () => Translator;
}

/**
 * The list starts inactive: until `setActive(true)`, reloading, paging and pressing an action have
 * no effect.
 */
export interface WithdrawRecordsController {
  readonly store: Store<WithdrawRecordsState>;
  setActive(active: boolean): void;
  reload(): void;
  previousPage(): void;
  nextPage(): void;
  pressAction(kind: 'send' | 'cancel', row: WithdrawRecord): void;
  dispose(): void;
}

const INITIAL: WithdrawRecordsState = {
  page: 0,
  rows: [],
  loading: false,
  mutating: false,
  error: false,
};

type ActionKind = 'send' | 'cancel';
/** The action, its row, the focus it was confirmed in and the owner test noted then. */
type ActionKey = readonly [ActionKind, WithdrawRecord, CurrentToken, () => boolean];
type ActionAnswer = WithdrawSendResult | WithdrawCancelResult;

export function createWithdrawRecordsController(
  input: WithdrawRecordsInput,
): WithdrawRecordsController {
  const store = createStore<WithdrawRecordsState>(() => INITIAL);
  const update = (change: Partial<WithdrawRecordsState>): void =>
    store.update(current => ({ ...current, ...change }));
  let active = false;
  // Each stretch of focus (and each page) is a token; an action confirmed in one applies in it only.
  const focusEpoch = createCurrentEpoch();
  let focus: CurrentToken = ENDED_TOKEN;

  // `input.isCurrent` is looked up at each call, while a pressed action also keeps the function it
  // found at press time. Both must agree before an answer is applied, so an owner swapped in
  // between does not receive another owner's result.
  const ownerCurrent = (): boolean => input.isCurrent() !== false;

  // One action at a time, never aborted: leaving only drops what it would apply.
  const actions = createKeyedResource<ActionKey, ActionAnswer>({
    fetch: ([kind, row]) =>
      kind === 'send' ? input.send(row.withdrawId) : input.cancel(row.withdrawId),
    onSettled: (outcome, [, row, noted, ownerNoted]) => {
      actions.stop();
      // Kept as a function because it is asked twice: `onChange` runs in between and may itself
      // deactivate the list or change the owner.
      const current = (): boolean =>
        active && noted.isCurrent() && ownerNoted() !== false && ownerCurrent();
      if (current()) {
        if ('answer' in outcome) {
          // Only the status comes from the answer. The other fields are those of the row as it was
          // pressed, and they replace the list item with the same id.
          const changed = { ...row, status: outcome.answer.status };
          update({
            rows: store
              .getSnapshot()
              .rows.map(item => (item.withdrawId === row.withdrawId ? changed : item)),
            error: false,
          });
          input.onChange([changed]);
        } else {
          update({ error: true });
          // `pages` is declared further down. This is fine because an action can settle only after
          // the controller has been built.
          pages.refresh();
        }
      }
      // Looser than `current()` on purpose: after leaving and returning, the answer is dropped but
      // the buttons must still be released. If the list is inactive now, `start` sets the flag on
      // return.
      if (active && ownerCurrent()) {
        update({ mutating: false });
      }
      if (current()) {
        input.onMutation();
      }
    },
  });
  const acting = (): boolean => actions.getSnapshot().loading;

  // Keyed by the page; the beat skips its turn while a read or an action runs.
  const pages = createKeyedResource<readonly [number], WithdrawRecord[]>({
    // Pages count from 0, so with 20 rows a page, page 2 reads from offset 40.
    fetch: ([page], signal) => input.fetchPage(page * LOOKUP_PAGE_SIZE, signal),
    pollEvery: RECORDS_POLL_MS,
    // Only the beat yields to a running action. Activation and paging must still load, or a list
    // reopened during a slow send would stay empty.
    mayLoad: cause => active && ownerCurrent() && (cause !== 'beat' || !acting()),
    onSettled: outcome => {
      if (!ownerCurrent()) {
        return;
      }
      if ('answer' in outcome) {
        update({ rows: outcome.answer, error: false, loading: false });
        input.onChange(outcome.answer);
      } else {
        // The old rows stay on display after a failed read, but `pressAction` refuses them while
        // `error` is set.
        update({ error: true, loading: false });
      }
    },
  });
  // Mirrors only the start of a read. The end is written together with the rows in `onSettled`, or
  // by hand where a read is cancelled, so `loading` does not drop before its rows arrive.
  pages.subscribe(() => {
    if (pages.getSnapshot().loading && !store.getSnapshot().loading) {
      update({ loading: true });
    }
  });

  const start = (): void => {
    focus = focusEpoch.begin();
    // Must come before `setKey`: the read it starts raises `loading` through the subscription, and
    // clearing the flag afterwards would hide that read.
    update({ mutating: acting(), loading: false });
    pages.setKey([store.getSnapshot().page], true);
  };

  const stop = (): void => {
    // Ending the token makes a dialog left open harmless, as its confirm handler finds `noted` no
    // longer current.
    focusEpoch.end();
    pages.setKey([store.getSnapshot().page], false);
  };

  const run = (
    kind: ActionKind,
    row: WithdrawRecord,
    noted: CurrentToken,
    ownerNoted: () => boolean,
  ): void => {
    // Checked again although `pressAction` did so, because time passes while the dialog is open
    // and another dialog may have been confirmed first.
    if (acting() || input.disabled() || !active || !ownerCurrent()) {
      return;
    }
    // A read begun before the action could bring back the old status and overwrite the changed
    // row, so it is dropped first. `loading` is then cleared by hand, since the subscription does
    // not lower it.
    pages.cancel();
    update({ mutating: true, loading: false });
    actions.setKey([kind, row, noted, ownerNoted], true);
  };

  const movePage = (step: number): void => {
    const state = store.getSnapshot();
    if (state.mutating || state.loading || !active) {
      return;
    }
    // The page must be stored before `start`, which takes its key from the store. Emptying the
    // rows at once also keeps the previous page's rows from being acted on under the new page
    // number.
    update({ rows: [], page: state.page + step });
    start();
  };

  return {
    store,
    setActive(next) {
      if (next === active) {
        return;
      }
      active = next;
      if (next) {
        start();
      } else {
        stop();
      }
    },
    reload() {
      if (active && !acting() && ownerCurrent()) {
        // Cancelling first makes the refresh begin a new read instead of leaving the running one
        // to answer.
        pages.cancel();
        pages.refresh();
      }
    },
    previousPage() {
      if (store.getSnapshot().page > 0) {
        movePage(-1);
      }
    },
    nextPage() {
      // A full page only hints at more rows. With exactly 40 records, page 1 is full too, so page
      // 2 can be opened and comes back empty; from there only the way back is open.
      if (store.getSnapshot().rows.length >= LOOKUP_PAGE_SIZE) {
        movePage(1);
      }
    },
    pressAction(kind, row) {
      const state = store.getSnapshot();
      const allowed =
        kind === 'send'
          ? canSendWithdraw(row.status, row.txHash)
          : canCancelWithdraw(row.status, row.txHash);
      // `error` blocks actions as well, because the rows shown may be out of date until a read
      // succeeds.
      if (
        !allowed ||
        state.mutating ||
        state.loading ||
        state.error ||
        input.disabled() ||
        !active ||
        !ownerCurrent()
      ) {
        return;
      }
      const t = input.t();
      // Noted at press time, not on confirming: a page change or a loss of focus while the dialog
      // is open must void the confirmation.
      const noted = focus;
      const ownerNoted = input.isCurrent;
      const params = {
        id: String(row.withdrawId),
        amount: row.amount,
        symbol: row.symbol,
        network: row.chainKey.toUpperCase(),
        address: row.toAddress,
      };
      input.showDialog({
        title: t(kind === 'send' ? 'withdraw.sendNow' : 'withdraw.cancelRequest'),
        message: t(kind === 'send' ? 'withdraw.sendConfirm' : 'withdraw.cancelConfirm', params),
        buttons: [
          { text: t('withdraw.keepRequest'), style: 'cancel' },
          {
            text: t('withdraw.confirmAction'),
            onPress: () => {
              if (noted.isCurrent() && ownerNoted() !== false && ownerCurrent()) {
                run(kind, row, noted, ownerNoted);
              }
            },
          },
        ],
      });
    },
    // A running action is not aborted. When it settles it finds `active` false and changes neither
    // the store nor the owner.
    dispose() {
      active = false;
      stop();
    },
  };
}
