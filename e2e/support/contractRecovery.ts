// Watching what the Contract tab asks the stand-in while it recovers a stored intent: the order
// list reads with their filters, as the page sends them, and the review button's presses.
import type { Page, Request } from 'playwright-core';
import { en } from './contractTrade';

export interface ListRead {
  /** "ACTIVE", "HISTORY" or "?" */
  readonly list: string;
  readonly pageSize: number;
  readonly page: number;
  /** When the page sent it, by the test's clock. */
  readonly atMs: number;
}

export interface ListReads {
  readonly reads: ListRead[];
  /** Forgets what was seen so far. */
  clear(): void;
  stop(): void;
}

function listReadOf(request: Request): ListRead | null {
  const url = new URL(request.url());
  if (request.method() !== 'GET' || url.pathname !== '/api/contract/orders') {
    return null;
  }
  const query = url.searchParams;
  return {
    list: query.get('status') ?? query.get('status_group') ?? '?',
    pageSize: Number(query.get('page_size') ?? '0'),
    page: Number(query.get('page') ?? '1'),
    atMs: Date.now(),
  };
}

/** Notes every order list read the page sends from now on. */
export function watchListReads(page: Page): ListReads {
  const reads: ListRead[] = [];
  const onRequest = (request: Request) => {
    const read = listReadOf(request);
    if (read !== null) {
      reads.push(read);
    }
  };
  page.on('request', onRequest);
  return {
    reads,
    clear: () => {
      reads.length = 0;
    },
    stop: () => page.off('request', onRequest),
  };
}

/** A reconcile reads the history 100 a page; the account refresh reads 10. */
export function isReconcileHistoryRead(read: ListRead): boolean {
  return read.list === 'HISTORY' && read.pageSize === 100;
}

/** The review button, under its label for a readable intent or for a damaged record. */
export function reviewButton(page: Page, label: 'trading.viewOrder' | 'trading.restoreOrder') {
  return page.getByRole('button', { name: en(label), exact: true });
}
