// The deposits seen on one address, read every 5000 ms while the panel is in view; a failed read
// keeps the rows of the last good one.
import { createStore, type Store } from '../../lib/createStore';
import type {
  DepositRecord,
  DepositRecordPage,
  DepositRecordsRequest,
} from '../../services/deposits';
import { hasNextDepositPage } from './depositRules';

export const DEPOSIT_POLL_MS = 5000;

export interface DepositProgressState {
  readonly records: readonly DepositRecord[];
  readonly page: number;
  readonly total: number;
  readonly failed: boolean;
  readonly reading: boolean;
  readonly lastReadAt: number | null;
}

export interface DepositProgressInput {
  readonly address: { readonly symbol: string; readonly network: string; readonly address: string };
  readonly fetchRecords: (
    request: DepositRecordsRequest,
    signal: AbortSignal,
  ) => Promise<DepositRecordPage>;
  readonly isReadScopeActive?: () => boolean;
  readonly now: () => number;
}

export interface DepositProgressController {
  readonly store: Store<DepositProgressState>;
  /** Focused with the app in the foreground. */
  setInView(inView: boolean): void;
  read(): void;
  movePage(step: -1 | 1): void;
  dispose(): void;
}

const INITIAL: DepositProgressState = {
  records: [],
  page: 1,
  total: 0,
  failed: false,
  reading: false,
  lastReadAt: null,
};

export function createDepositProgressController(
  input: DepositProgressInput,
): DepositProgressController {
  const store = createStore<DepositProgressState>(() => INITIAL);
  const update = (change: Partial<DepositProgressState>): void =>
    store.update(current => ({ ...current, ...change }));
  let mounted = true;
  let inView = false;
  let inFlight = false;
  let generation = 0;
  let abort: AbortController | null = null;
  let timer: ReturnType<typeof setInterval> | null = null;

  const gateOpen = (): boolean => mounted && inView && input.isReadScopeActive?.() !== false;

  const read = (): void => {
    if (!gateOpen() || inFlight) {
      return;
    }
    inFlight = true;
    generation += 1;
    const mine = generation;
    const controller = new AbortController();
    abort = controller;
    update({ reading: true });
    const applies = (): boolean => gateOpen() && mine === generation && !controller.signal.aborted;
    input
      .fetchRecords({ ...input.address, page: store.getSnapshot().page }, controller.signal)
      .then(
        answer => {
          if (applies()) {
            update({
              records: answer.items,
              total: answer.total,
              failed: false,
              lastReadAt: input.now(),
            });
          }
        },
        () => {
          if (applies()) {
            update({ failed: true });
          }
        },
      )
      .finally(() => {
        if (mine === generation) {
          inFlight = false;
          if (gateOpen() && !controller.signal.aborted) {
            update({ reading: false });
          }
        }
      });
  };

  const stop = (): void => {
    if (timer !== null) {
      clearInterval(timer);
      timer = null;
    }
    generation += 1;
    inFlight = false;
    abort?.abort();
    abort = null;
    update({ reading: false });
  };
  const start = (): void => {
    read();
    timer = setInterval(read, DEPOSIT_POLL_MS);
  };

  return {
    store,
    setInView(next) {
      if (next === inView) {
        return;
      }
      inView = next;
      stop();
      if (next) {
        start();
      }
    },
    read,
    movePage(step) {
      const state = store.getSnapshot();
      const allowed = step === -1 ? state.page > 1 : hasNextDepositPage(state.page, state.total);
      if (!gateOpen() || state.reading || !allowed) {
        return;
      }
      stop();
      update({ records: [], page: state.page + step });
      start();
    },
    dispose() {
      mounted = false;
      stop();
    },
  };
}
