// The records list under the withdrawal form: a page of 20, read again every 5000 ms while
// active, with send and cancel behind a confirmation dialog, one action at a time.
import type { Translator } from '../../i18n';
import { createStore, type Store } from '../../lib/createStore';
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
  readonly mutating: boolean;
  readonly error: boolean;
}

export interface WithdrawRecordsInput {
  readonly fetchPage: (offset: number, signal: AbortSignal) => Promise<WithdrawRecord[]>;
  readonly send: (withdrawId: number) => Promise<WithdrawSendResult>;
  readonly cancel: (withdrawId: number) => Promise<WithdrawCancelResult>;
  readonly onChange: (rows: readonly WithdrawRecord[]) => void;
  readonly onMutation: () => void;
  readonly isCurrent: () => boolean;
  readonly disabled: () => boolean;
  readonly showDialog: (request: AlertRequest) => void;
  readonly t: () => Translator;
}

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

export function createWithdrawRecordsController(
  input: WithdrawRecordsInput,
): WithdrawRecordsController {
  const store = createStore<WithdrawRecordsState>(() => INITIAL);
  const update = (change: Partial<WithdrawRecordsState>): void =>
    store.update(current => ({ ...current, ...change }));
  let active = false;
  let loadMark = false;
  let actionMark = false;
  let loadGeneration = 0;
  let focusGeneration = 0;
  let loadAbort: AbortController | null = null;
  let timer: ReturnType<typeof setInterval> | null = null;

  const ownerCurrent = (): boolean => input.isCurrent() !== false;

  const load = (): void => {
    if (!active || !ownerCurrent()) {
      return;
    }
    loadMark = true;
    loadGeneration += 1;
    const generation = loadGeneration;
    loadAbort?.abort();
    const abort = new AbortController();
    loadAbort = abort;
    update({ loading: true });
    const applies = (): boolean =>
      ownerCurrent() && generation === loadGeneration && !abort.signal.aborted;
    input
      .fetchPage(store.getSnapshot().page * LOOKUP_PAGE_SIZE, abort.signal)
      .then(
        rows => {
          if (applies()) {
            update({ rows, error: false });
            input.onChange(rows);
          }
        },
        () => {
          if (applies()) {
            update({ error: true });
          }
        },
      )
      .finally(() => {
        if (generation === loadGeneration) {
          loadMark = false;
          if (applies()) {
            update({ loading: false });
          }
        }
      });
  };

  const stop = (): void => {
    if (timer !== null) {
      clearInterval(timer);
      timer = null;
    }
    focusGeneration += 1;
    loadGeneration += 1;
    loadMark = false;
    loadAbort?.abort();
    loadAbort = null;
  };

  const start = (): void => {
    focusGeneration += 1;
    update({ mutating: actionMark, loading: false });
    load();
    timer = setInterval(() => {
      if (!actionMark && !loadMark) {
        load();
      }
    }, RECORDS_POLL_MS);
  };

  const run = (kind: 'send' | 'cancel', row: WithdrawRecord): void => {
    if (actionMark || input.disabled() || !active || !ownerCurrent()) {
      return;
    }
    actionMark = true;
    loadMark = false;
    update({ mutating: true, loading: false });
    loadGeneration += 1;
    loadAbort?.abort();
    loadAbort = null;
    const generation = loadGeneration;
    const focus = focusGeneration;
    const noted = input.isCurrent;
    const current = (): boolean =>
      active && focus === focusGeneration && noted() !== false && ownerCurrent();
    const call = kind === 'send' ? input.send(row.withdrawId) : input.cancel(row.withdrawId);
    call
      .then(
        answer => {
          if (generation === loadGeneration && current()) {
            const changed = { ...row, status: answer.status };
            update({
              rows: store
                .getSnapshot()
                .rows.map(item => (item.withdrawId === row.withdrawId ? changed : item)),
              error: false,
            });
            input.onChange([changed]);
          }
        },
        () => {
          if (generation === loadGeneration && current()) {
            update({ error: true });
            load();
          }
        },
      )
      .finally(() => {
        actionMark = false;
        if (active && ownerCurrent()) {
          update({ mutating: false });
        }
        if (current()) {
          input.onMutation();
        }
      });
  };

  const movePage = (step: number): void => {
    const state = store.getSnapshot();
    if (state.mutating || state.loading || !active) {
      return;
    }
    stop();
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
      if (active && !actionMark) {
        load();
      }
    },
    previousPage() {
      if (store.getSnapshot().page > 0) {
        movePage(-1);
      }
    },
    nextPage() {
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
      const focus = focusGeneration;
      const noted = input.isCurrent;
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
              if (focus === focusGeneration && noted() !== false && ownerCurrent()) {
                run(kind, row);
              }
            },
          },
        ],
      });
    },
    dispose() {
      active = false;
      stop();
    },
  };
}
