// Order idempotency: the authoritative status of one client order id.
export * from './tradeIdempotency';
