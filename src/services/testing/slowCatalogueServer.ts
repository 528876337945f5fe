// For tests of the market catalogue's pollers: the fake fetch answers every catalogue path after a
// network delay on the test clock, as a real server does, and counts the overview requests.
/// <reference types="jest" />

import type { FakeFetch } from '../../api/testing/fakeFetch';

const OVERVIEW_PATH = '/market/mobile/overview';
const OVERVIEW = {
  overview_cards: [{ symbol: 'BTCUSDT', last_price: 64000, change_pct: 1.5 }],
  sections: [{ key: 'hot', items: [{ symbol: 'ETHUSDT', last_price: 3100 }] }],
  is_stale: false,
  source: 'live',
};

export function answerCatalogueAfter(fetch: FakeFetch, delayMs: number): () => number {
  fetch.setResponder(request => {
    const body = request.path === OVERVIEW_PATH ? OVERVIEW : [];
    setTimeout(() => request.respond(200, { ok: true, data: body }), delayMs);
  });
  return () => fetch.requests.filter(request => request.path === OVERVIEW_PATH).length;
}
