/*
 * Checks how a contract's trading rules are read, first from hand-built answers and then through
 * the cache behind `fetchContractSymbolRules`. `rulesItem` builds a wire item and `RULES` is its
 * expected reading, so a case overrides just the fields it is about. In the cache cases a request
 * waits until the test answers it, and fake timers move the lifetime along. That cache belongs to
 * the module, so each of these cases uses its own symbol to keep entries apart.
 */
import { flushMicrotasks } from '../../api/testing/fakeFetch';
import { setUpSignedInFakeFetch } from '../../api/testing/fakeFetchSetUp';
import { fetchContractSymbolRules, normalizeContractSymbolRulesPayload } from './contractRules';

/**
 * Numbers, digit texts and lower-case texts are mixed on purpose of coverage: "3" must read as 3
 * and "btc" as "BTC". Overrides are spread last, so they win.
 */
function rulesItem(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    symbol: 'BTCUSDT',
    base_asset: 'btc',
    quote_asset: 'USDT',
    price_precision: 2,
    quantity_precision: '3',
    min_quantity: '0.001',
    max_quantity: 100,
    max_leverage: 125,
    tp_sl_trigger_price_type: 'mark_price',
    ...overrides,
  };
}

const RULES = {
  symbol: 'BTCUSDT',
  baseAsset: 'BTC',
  quoteAsset: 'USDT',
  pricePrecision: 2,
  quantityPrecision: 3,
  minQuantity: 0.001,
  maxQuantity: 100,
  maxLeverage: 125,
  tpSlTriggerPriceType: 'MARK_PRICE',
};

const INVALID = {
  code: 'INVALID_CONTRACT_SYMBOL_RULES_RESPONSE',
  message: '合约交易规则响应格式无效，请刷新后重试',
};

describe('reading trading rules', () => {
  it('takes the last item of the requested contract', () => {
    // Two items match once trimmed and upper-cased; the later one, with leverage 50, must win over
    // 20.
    const answer = {
      items: [
        rulesItem({ max_leverage: 20 }),
        rulesItem({ symbol: 'ETHUSDT' }),
        rulesItem({ symbol: ' btcusdt ', max_leverage: 50 }),
      ],
    };
    expect(normalizeContractSymbolRulesPayload(answer, 'btcusdt')).toStrictEqual({
      ...RULES,
      maxLeverage: 50,
    });
  });

  it('gives null when the list has no such contract', () => {
    expect(
      normalizeContractSymbolRulesPayload({ items: [rulesItem({ symbol: 'ETHUSDT' })] }, 'BTCUSDT'),
    ).toBeNull();
    expect(normalizeContractSymbolRulesPayload({ items: [] }, 'BTCUSDT')).toBeNull();
  });

  it('accepts a zero maximum as no maximum', () => {
    // A minimum of 5 would exceed this maximum, but the comparison is skipped when the maximum is
    // 0.
    const answer = { items: [rulesItem({ min_quantity: 5, max_quantity: '0' })] };
    expect(normalizeContractSymbolRulesPayload(answer, 'BTCUSDT')).toMatchObject({
      minQuantity: 5,
      maxQuantity: 0,
    });
  });

  // The first two cases include a good item and still fail, because every entry's symbol is read
  // before any is selected. Precision may go up to 18, so 19 is the first value refused.
  it.each([
    ['another item without a symbol', { items: [rulesItem(), { base_asset: 'ETH' }] }],
    ['another item that is a list', { items: [[], rulesItem()] }],
    ['no items list', { data: [rulesItem()] }],
    ['a bare list', [rulesItem()]],
    ['a maximum below the minimum', { items: [rulesItem({ min_quantity: 5, max_quantity: 2 })] }],
    ['a price precision of 19', { items: [rulesItem({ price_precision: 19 })] }],
    ['a fractional precision', { items: [rulesItem({ quantity_precision: 1.5 })] }],
    ['a negative minimum', { items: [rulesItem({ min_quantity: '-1' })] }],
    ['a leverage of 0', { items: [rulesItem({ max_leverage: 0 })] }],
    ['a leverage text with a leading zero', { items: [rulesItem({ max_leverage: '025' })] }],
    ['an unknown trigger price', { items: [rulesItem({ tp_sl_trigger_price_type: 'INDEX' })] }],
    ['a blank quote asset', { items: [rulesItem({ quote_asset: ' ' })] }],
  ])('fails whole for %s', (_case, answer) => {
    expect(() => normalizeContractSymbolRulesPayload(answer, 'BTCUSDT')).toThrow(
      expect.objectContaining(INVALID),
    );
  });
});

describe('the shared rules cache', () => {
  const fake = setUpSignedInFakeFetch({ fakeTimers: true });

  // The keyword is trimmed and upper-cased before the path is built, so differently typed symbols
  // share one path.
  const pathOf = (keyword: string) =>
    `/contract/market/symbols?keyword=${keyword}&page=1&page_size=100`;

  it('shares one public request between callers and serves its answer for 3000 ms', async () => {
    const first = fetchContractSymbolRules(' btcusdt');
    const second = fetchContractSymbolRules('BTCUSDT');
    // Lets the pending calls reach the fake fetch before the request is taken.
    await flushMicrotasks();
    const request = fake.take(pathOf('BTCUSDT'));
    // The user is signed in here, yet the request must carry no authorization header.
    expect(request.headers.authorization).toBeUndefined();
    request.respond(200, { ok: true, data: { items: [rulesItem()] } });
    await expect(first).resolves.toStrictEqual(RULES);
    await expect(second).resolves.toStrictEqual(RULES);

    // At 2999 ms the stored answer still serves; one more millisecond reaches 3000 and forces a
    // second request.
    jest.advanceTimersByTime(2999);
    await expect(fetchContractSymbolRules('BTCUSDT')).resolves.toStrictEqual(RULES);
    expect(fake.requests).toHaveLength(1);

    jest.advanceTimersByTime(1);
    const third = fetchContractSymbolRules('BTCUSDT');
    await flushMicrotasks();
    // An empty list differs from the stored answer, so null proves that the new one was used.
    fake.take(pathOf('BTCUSDT')).respond(200, { items: [] });
    await expect(third).resolves.toBeNull();
    expect(fake.requests).toHaveLength(2);
  });

  it('keeps a malformed answer, so each caller within the lifetime fails on it', async () => {
    const first = fetchContractSymbolRules('ETHUSDT');
    await flushMicrotasks();
    fake
      .take(pathOf('ETHUSDT'))
      .respond(200, { items: [rulesItem({ symbol: 'ETHUSDT', max_leverage: -1 })] });
    await expect(first).rejects.toMatchObject(INVALID);
    // The raw answer was stored before it was read, so this call fails on the same content without
    // a second request.
    await expect(fetchContractSymbolRules('ETHUSDT')).rejects.toMatchObject(INVALID);
    expect(fake.requests).toHaveLength(1);
  });

  it('stores nothing for a failed request and fails every caller that joined it', async () => {
    const first = fetchContractSymbolRules('SOLUSDT');
    const second = fetchContractSymbolRules('SOLUSDT');
    await flushMicrotasks();
    fake.take(pathOf('SOLUSDT')).respond(404, { detail: { code: 'NOT_FOUND' } });
    await expect(first).rejects.toMatchObject({ code: 'NOT_FOUND', status: 404 });
    await expect(second).rejects.toMatchObject({ code: 'NOT_FOUND', status: 404 });

    // No time has passed since the failure, so a new request shows that nothing was stored.
    const again = fetchContractSymbolRules('SOLUSDT');
    await flushMicrotasks();
    fake.take(pathOf('SOLUSDT')).respond(200, { items: [rulesItem({ symbol: 'SOLUSDT' })] });
    await expect(again).resolves.toMatchObject({ symbol: 'SOLUSDT' });
  });
});
