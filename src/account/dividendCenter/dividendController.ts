// The dividend view's page loads: one in flight, the summary and a page together, a fall back to
// page 1 when the records shrank under the requested page.
import { createStore, type Store } from '../../lib/createStore';
import type { DividendRecord, DividendRecordPage, DividendSummary } from '../../services/dividends';
import { DIVIDEND_PAGE_SIZE, dividendPageCount } from './dividendRules';

export interface DividendState {
  readonly summary: DividendSummary | null;
  readonly records: readonly DividendRecord[];
  readonly count: number;
  readonly page: number;
  readonly loading: boolean;
  readonly failure: unknown;
  /** The page previous and next count from: the last one that loaded. */
  readonly loadedPage: number;
}

export interface DividendServices {
  readonly fetchMyDividendSummary: (options: { signal: AbortSignal }) => Promise<DividendSummary>;
  readonly fetchMyDividendRecords: (
    page: number,
    pageSize: number,
    options: { signal: AbortSignal },
  ) => Promise<DividendRecordPage>;
}

export interface DividendInputs {
  readonly services: DividendServices;
  readonly signedIn: () => boolean;
  readonly isActive: () => boolean;
}

const PAGE_ECHO_MESSAGE = 'Invalid dividend records page';

function requireEcho(page: DividendRecordPage, expected: number): DividendRecordPage {
  if (page.page !== expected || page.pageSize !== DIVIDEND_PAGE_SIZE) {
    throw new Error(PAGE_ECHO_MESSAGE);
  }
  return page;
}

export function createDividendController(inputs: DividendInputs, signedIn: boolean) {
  const store: Store<DividendState> = createStore<DividendState>(() => ({
    summary: null,
    records: [],
    count: 0,
    page: 1,
    loading: signedIn,
    failure: null,
    loadedPage: 1,
  }));
  const patch = (change: Partial<DividendState>) =>
    store.update(state => ({ ...state, ...change }));
  let mounted = true;
  let inFlight: { handle: AbortController; promise: Promise<void> } | null = null;
  let lastTotal = 0;
  let loadedOnce = false;

  const loadPage = (page: number): Promise<void> => {
    if (!inputs.signedIn() || !mounted || !inputs.isActive()) {
      return Promise.resolve();
    }
    if (inFlight !== null) {
      return inFlight.promise;
    }
    const limit = loadedOnce ? dividendPageCount(lastTotal) : 1;
    if (!Number.isInteger(page) || page < 1 || (page > 1 && page > limit)) {
      return Promise.resolve();
    }
    const handle = new AbortController();
    const isActive = inputs.isActive;
    const holds = () =>
      mounted && isActive() && inFlight?.handle === handle && !handle.signal.aborted;
    patch({ loading: true, failure: null, page });
    const options = { signal: handle.signal };
    const run = async () => {
      try {
        const [summary, firstPage] = await Promise.all([
          inputs.services.fetchMyDividendSummary(options),
          inputs.services.fetchMyDividendRecords(page, DIVIDEND_PAGE_SIZE, options),
        ]);
        if (!holds()) {
          return;
        }
        let records = requireEcho(firstPage, page);
        let shown = page;
        if (page > 1 && page > dividendPageCount(records.total)) {
          records = await inputs.services.fetchMyDividendRecords(1, DIVIDEND_PAGE_SIZE, options);
          if (!holds()) {
            return;
          }
          requireEcho(records, 1);
          shown = 1;
        }
        lastTotal = records.total;
        loadedOnce = true;
        patch({
          summary,
          records: records.items,
          count: records.total,
          page: shown,
          loadedPage: shown,
        });
      } catch (error) {
        if (holds()) {
          patch({ failure: error });
        }
      } finally {
        if (inFlight?.handle === handle) {
          if (holds()) {
            patch({ loading: false });
          }
          inFlight = null;
          handle.abort();
        }
      }
    };
    const promise = run();
    inFlight = { handle, promise };
    return promise;
  };

  return {
    store,
    loadPage,
    previous: () => loadPage(store.getSnapshot().loadedPage - 1),
    next: () => loadPage(store.getSnapshot().loadedPage + 1),
    activityChanged: (active: boolean) => {
      inFlight?.handle.abort();
      inFlight = null;
      if (active && inputs.signedIn()) {
        loadPage(1).catch(() => undefined);
      } else {
        patch({ loading: false });
      }
    },
    unmount: () => {
      mounted = false;
      inFlight?.handle.abort();
      inFlight = null;
    },
  };
}

export type DividendController = ReturnType<typeof createDividendController>;
