// Valid wire rows of the signed contract answers; each test changes one field of them.

type Wire = Record<string, unknown>;

// An override of undefined removes the field, as an answer without it would be.
function withChanges(base: Wire, overrides: Wire): Wire {
  // The spread copies undefined overrides too, so at this point such a key still exists with the
  // value undefined; the loop below takes it out. Building a new object leaves `base` and
  // `overrides` unchanged.
  const wire: Wire = { ...base, ...overrides };
  for (const [key, value] of Object.entries(overrides)) {
    // Only undefined removes a field. A null override stays in the row as null, so a test can tell
    // a missing field from a null one.
    if (value === undefined) {
      delete wire[key];
    }
  }
  return wire;
}

/**
 * The sample adds up: 1000.50 available + 20 used + 1.25 unrealized = 1021.75 equity. Overriding
 * one amount does not recompute the others.
 */
export function summaryWire(overrides: Wire = {}): Wire {
  return withChanges(
    {
      margin_asset: 'USDT',
      available_margin: '1000.50',
      used_margin: 20,
      frozen_margin: '0',
      position_margin: '20',
      realized_pnl: '-3.5',
      unrealized_pnl: '1.25',
      equity: '1021.75',
    },
    overrides,
  );
}

/**
 * The margin follows from the other values: 0.50 * 65000 / 10 = 3250.
 */
export function positionWire(overrides: Wire = {}): Wire {
  return withChanges(
    {
      id: 11,
      symbol: 'BTCUSDT',
      position_side: 'long',
      leverage: 10,
      quantity: '0.50',
      entry_price: '65000',
      mark_price: '65100.5',
      margin_amount: '3250',
      unrealized_pnl: '-50.25',
      liquidation_price: '59000',
      take_profit_price: null,
      stop_loss_price: '60000',
      status: 'open',
      opened_at: '2024-05-01T08:00:00Z',
    },
    overrides,
  );
}

/**
 * Spelling varies on purpose of coverage: a text id, a lower-case symbol, an upper-case side and a
 * time with a space. The margin is 1.50 * 65000 / 5 = 19500.
 */
export function orderWire(overrides: Wire = {}): Wire {
  return withChanges(
    {
      id: '42',
      client_order_id: 'c-1.a_b',
      symbol: 'btcusdt',
      position_side: 'SHORT',
      action: 'open',
      order_type: 'limit',
      price: '65000.0',
      quantity: '1.50',
      leverage: 5,
      margin_amount: '19500',
      spread_fee: '0',
      filled_quantity: '0.5',
      status: 'partially_filled',
      fail_reason: null,
      created_at: '2024-05-01 08:00:00',
    },
    overrides,
  );
}

/**
 * The notional is 0.5 * 65100 = 32550.
 */
export function tradeWire(overrides: Wire = {}): Wire {
  return withChanges(
    {
      id: 9,
      symbol: 'BTCUSDT',
      side: 'LONG',
      action: 'CLOSE',
      price: '65100',
      quantity: '0.5',
      notional: '32550',
      leverage: 10,
      margin_amount: '3250',
      fee_amount: '1.2',
      spread_fee: '0.3',
      realized_pnl: '-12.5',
      close_reason: 'take_profit',
      created_at: null,
    },
    overrides,
  );
}

/** A page answer around `items`. */
export function pageWire(items: readonly unknown[], overrides: Wire = {}): Wire {
  // `total` defaults to the rows given here. To stand for one page of a longer list, override
  // `total`; overriding `items` instead leaves the total at the length of the first argument.
  return withChanges({ items, total: items.length, page: 1, page_size: 20 }, overrides);
}
