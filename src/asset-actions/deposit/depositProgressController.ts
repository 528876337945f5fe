// The deposits seen on one address, read every 5000 ms while the panel is in view; a failed read
// keeps the rows of the last good one.
import { createStore, type Store } from '../../lib/createStore';
import { createKeyedResource } from '../../lib/keyedResource';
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

  const gateOpen = (): boolean => mounted && inView && input.isReadScopeActive?.() !== false;

  // Keyed by the page: a move aborts the read of the old page and starts the beat afresh.
  const records = createKeyedResource<readonly [number], DepositRecordPage>({
    fetch: ([page], signal) => input.fetchRecords({ ...input.address, page }, signal),
    pollEvery: DEPOSIT_POLL_MS,
    mayLoad: gateOpen,
    onSettled: outcome => {
      if (!gateOpen()) {
        return;
      }
      update(
        'answer' in outcome
          ? {
              records: outcome.answer.items,
              total: outcome.answer.total,
              failed: false,
              lastReadAt: input.now(),
            }
          : { failed: true },
      );
    },
  });
  // A read that ends under a closed gate leaves the flag as it was.
  records.subscribe(() => {
    const loading = records.getSnapshot().loading;
    if (loading || gateOpen()) {
      update({ reading: loading });
    }
  });
  const follow = (): void => {
    records.setKey([store.getSnapshot().page], inView);
    update({ reading: records.getSnapshot().loading });
  };

  return {
    store,
    setInView(next) {
      if (next === inView || !mounted) {
        return;
      }
      inView = next;
      follow();
    },
    read() {
      if (gateOpen() && !records.getSnapshot().loading) {
        records.refresh();
      }
    },
    movePage(step) {
      const state = store.getSnapshot();
      const allowed = step === -1 ? state.page > 1 : hasNextDepositPage(state.page, state.total);
      if (!gateOpen() || state.reading || !allowed) {
        return;
      }
      update({ records: [], page: state.page + step });
      follow();
    },
    dispose() {
      mounted = false;
      records.stop();
      update({ reading: false });
    },
  };
}
