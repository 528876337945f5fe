// The dividend view's page loads: one in flight, the summary and a page together, a fall back to
// page 1 when the records shrank under the requested page.
import { createStore, type Store } from '../../lib/createStore';
import {
  createKeyedResource,
  fetchAll,
  loadUnlessRunning,
  untilSettled,
  type KeyedResourceSnapshot,
} from '../../lib/keyedResource';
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

/**
 * What one finished load yields. Summary and records travel together, so the view can't pair a new
 * page with an older summary.
 */
interface DividendLoad {
  readonly summary: DividendSummary;
  readonly records: DividendRecordPage;
  /** The page the records are: the one asked for, or 1 after the fall back. */
  readonly shown: number;
}

const PAGE_ECHO_MESSAGE = 'Invalid dividend records page';
const KEY = ['dividends'] as const;

/** A load whose view lost its activity on the way ends silently, showing no failure. */
class LeftActivity extends Error {}

/**
 * Rejects an answer for another page or page size, so that records are not shown under the wrong
 * page number.
 */
function requireEcho(page: DividendRecordPage, expected: number): DividendRecordPage {
  if (page.page !== expected || page.pageSize !== DIVIDEND_PAGE_SIZE) {
    throw new Error(PAGE_ECHO_MESSAGE);
  }
  return page;
}

export function createDividendController(inputs: DividendInputs, signedIn: boolean) {
  const { services } = inputs;
  // The page shown or being loaded: the one asked for, then the one that loaded.
  let page = 1;
  // Until the resource has a key it can't report a load, so this makes a signed-in user's first
  // draw show loading. The first activityChanged turns it off for good.
  let loadingBeforeFirst = signedIn;

  const stillActive = () => {
    if (!inputs.isActive()) {
      throw new LeftActivity();
    }
  };
  const resource = createKeyedResource<typeof KEY, DividendLoad>({
    fetch: async (_key, signal) => {
      // Copied before the wait, because a return to the screen can set page back to 1 while this
      // request is still out.
      const asked = page;
      const both = await fetchAll(
        {
          summary: own => services.fetchMyDividendSummary({ signal: own }),
          records: own =>
            services.fetchMyDividendRecords(asked, DIVIDEND_PAGE_SIZE, { signal: own }),
        },
        signal,
      );
      // Comes before the echo check, so an answer that arrives after leaving ends silently even if
      // it is malformed.
      stillActive();
      const records = requireEcho(both.records, asked);
      // With page 3 asked and 15 records left there is 1 page, so page 1 is fetched instead and
      // the summary already received is kept. The asked > 1 test stops page 1 from falling back to
      // itself when there are no records.
      if (asked > 1 && asked > dividendPageCount(records.total)) {
        const first = await services.fetchMyDividendRecords(1, DIVIDEND_PAGE_SIZE, { signal });
        stillActive();
        return { summary: both.summary, records: requireEcho(first, 1), shown: 1 };
      }
      return { summary: both.summary, records, shown: asked };
    },
  });

  const stateOf = (snapshot: KeyedResourceSnapshot<DividendLoad>): DividendState => {
    const loaded = snapshot.data;
    // An earlier error is hidden while a new load runs, and a load ended by leaving is not counted
    // as a failure.
    const failed = !snapshot.loading && !(snapshot.error instanceof LeftActivity);
    return {
      summary: loaded?.summary ?? null,
      records: loaded?.records.items ?? [],
      count: loaded?.records.total ?? 0,
      page,
      loading: snapshot.key === null ? loadingBeforeFirst : snapshot.loading,
      failure: failed ? snapshot.error : null,
      loadedPage: loaded?.shown ?? 1,
    };
  };
  const store: Store<DividendState> = createStore(() => stateOf(resource.getSnapshot()));
  let shownLoad: DividendLoad | undefined;
  const unsubscribe = resource.subscribe(() => {
    const snapshot = resource.getSnapshot();
    // Page follows the load only when new data has arrived, and before stateOf reads it. After a
    // failed page 2, page stays 2 while loadedPage stays 1, so next tries page 2 again.
    if (snapshot.data !== shownLoad) {
      shownLoad = snapshot.data;
      page = shownLoad?.shown ?? page;
    }
    store.set(stateOf(snapshot));
  });
  let mounted = true;

  const loadPage = (asked: number): Promise<void> => {
    if (!inputs.signedIn() || !mounted || !inputs.isActive()) {
      return Promise.resolve();
    }
    // A load already running is joined and the asked page is dropped; the caller waits for the
    // running one to settle.
    if (resource.getSnapshot().loading) {
      return untilSettled(resource);
    }
    const loaded = resource.getSnapshot().data;
    // Before anything has loaded, page 1 is the limit. Page 1 is also allowed when the total is 0,
    // while previous on page 1 asks for 0 and is refused.
    const limit = loaded === undefined ? 1 : dividendPageCount(loaded.records.total);
    if (!Number.isInteger(asked) || asked < 1 || (asked > 1 && asked > limit)) {
      return Promise.resolve();
    }
    // Has to be set before the load starts, since fetch takes the page from here and not from the
    // key.
    page = asked;
    loadUnlessRunning(resource, KEY);
    return untilSettled(resource);
  };

  return {
    store,
    loadPage,
    previous: () => loadPage(store.getSnapshot().loadedPage - 1),
    next: () => loadPage(store.getSnapshot().loadedPage + 1),
    activityChanged: (active: boolean) => {
      loadingBeforeFirst = false;
      resource.setKey(KEY, false);
      // loadingBeforeFirst is not part of the resource's snapshot, so the state is rebuilt here to
      // bring its change into the store.
      store.set(stateOf(resource.getSnapshot()));
      if (active && inputs.signedIn()) {
        // Each return to the screen starts at page 1. Failures reach the view through the store,
        // so the promise's own rejection is dropped.
        loadPage(1).catch(() => undefined);
      }
    },
    // Clearing mounted makes later loadPage calls resolve without a request, and unsubscribing
    // before the stop keeps the stop from writing to the store.
    unmount: () => {
      mounted = false;
      unsubscribe();
      resource.stop();
    },
  };
}

export type DividendController = ReturnType<typeof createDividendController>;
