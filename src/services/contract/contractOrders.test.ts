/*
 * Checks how contract order and fill pages are read, how their page counts are verified, which
 * orders may be cancelled and what the page requests look like. The first blocks pass wire records
 * straight to the normalizers, so they need no network; the last one goes through a fake fetch to
 * see the path and signature. The fixtures build valid rows and pages, and a case overrides just
 * the fields it is about. A row or count that breaks a rule fails the whole page rather than being
 * skipped.
 */
import { setUpSignedInFakeFetch } from '../../api/testing/fakeFetchSetUp';
import {
  canCancelContractOrder,
  fetchContractOrdersPage,
  fetchContractTradesPage,
  isContractOrderStatusCancelable,
  normalizeContractOrdersPagePayload,
  normalizeContractPageMetadata,
  normalizeContractTradesPagePayload,
} from './contractOrders';
import { orderWire, pageWire, tradeWire } from '../testing/contractFixtures';

/**
 * The code names the kind of page, while the message is a label followed by a fixed ending, as the
 * page count cases below show with the same label.
 */
const ORDERS_INVALID = {
  code: 'INVALID_CONTRACT_ORDERS_RESPONSE',
  message: '合约委托响应格式无效，请刷新后重试',
};
const TRADES_INVALID = {
  code: 'INVALID_CONTRACT_TRADES_RESPONSE',
  message: '合约成交响应格式无效，请刷新后重试',
};

describe('order pages', () => {
  it('reads an order with its texts as sent', () => {
    const page = normalizeContractOrdersPagePayload(pageWire([orderWire()]), 'BTCUSDT');
    // Decimals keep the spelling of the answer, so '65000.0' and '1.50' are not shortened. The id
    // is returned twice, as a text and as a number.
    expect(page).toStrictEqual({
      items: [
        {
          id: '42',
          orderId: 42,
          clientOrderId: 'c-1.a_b',
          symbol: 'BTCUSDT',
          positionSide: 'SHORT',
          action: 'OPEN',
          orderType: 'LIMIT',
          price: '65000.0',
          quantity: '1.50',
          leverage: 5,
          marginAmount: '19500',
          spreadFee: '0',
          filledQuantity: '0.5',
          status: 'PARTIALLY_FILLED',
          closeReason: null,
          createdAt: '2024-05-01 08:00:00',
        },
      ],
      total: 1,
      page: 1,
      pageSize: 20,
      hasMore: false,
      nextPage: null,
    });
  });

  it('shows "--" for a market order without a price and null for a missing client order id', () => {
    const page = normalizeContractOrdersPagePayload(
      pageWire([
        orderWire({
          order_type: 'MARKET',
          price: null,
          client_order_id: undefined,
          fail_reason: 'margin',
        }),
      ]),
      'BTCUSDT',
    );
    // The row has a fail reason, which comes back in upper case as the close reason.
    expect(page.items[0]).toMatchObject({
      price: '--',
      clientOrderId: null,
      closeReason: 'MARGIN',
    });
  });

  // A null price is valid only for a market order, and even there the field has to be present.
  // Client order ids are not trimmed or lower-cased into shape: ' c-1' and 'C-1' both fail.
  it.each([
    ['a limit order without a price', { price: null }],
    ['no "price" field', { order_type: 'MARKET', price: undefined }],
    ['a client order id with an upper-case letter', { client_order_id: 'C-1' }],
    ['a client order id of 65 characters', { client_order_id: 'a'.repeat(65) }],
    ['a client order id with blanks around it', { client_order_id: ' c-1' }],
    ['an unknown action', { action: 'REDUCE' }],
    ['a blank status', { status: ' ' }],
    ['a negative filled quantity', { filled_quantity: '-0.1' }],
    ['another contract', { symbol: 'ETHUSDT' }],
  ])('fails the page for a row with %s', (_case, change) => {
    // The faulty row follows a valid one, which shows that one bad row rejects the page and that
    // the good row is not returned by itself.
    expect(() =>
      normalizeContractOrdersPagePayload(pageWire([orderWire(), orderWire(change)]), 'BTCUSDT'),
    ).toThrow(expect.objectContaining(ORDERS_INVALID));
  });
});

describe('fill pages', () => {
  it('reads a fill of either sign of realised profit', () => {
    // The lower-case symbol still matches the upper-case fill, so the expected contract is
    // compared without regard to case.
    const page = normalizeContractTradesPagePayload(pageWire([tradeWire()]), 'btcusdt');
    expect(page.items).toStrictEqual([
      {
        id: '9',
        symbol: 'BTCUSDT',
        positionSide: 'LONG',
        action: 'CLOSE',
        price: '65100',
        quantity: '0.5',
        notional: '32550',
        leverage: 10,
        marginAmount: '3250',
        feeAmount: '1.2',
        spreadFee: '0.3',
        realizedPnl: '-12.5',
        closeReason: 'TAKE_PROFIT',
        createdAt: null,
      },
    ]);
  });

  // Realised profit may be negative, as the fill above shows with '-12.5', but it cannot be
  // missing. The price must be above zero and the fee not below it.
  it.each([
    ['a zero price', { price: '0' }],
    ['a negative fee', { fee_amount: -1 }],
    ['no realised profit', { realized_pnl: undefined }],
    ['an id of 0', { id: 0 }],
  ])('fails the page for a fill with %s', (_case, change) => {
    expect(() =>
      normalizeContractTradesPagePayload(pageWire([tradeWire(change)]), 'BTCUSDT'),
    ).toThrow(expect.objectContaining(TRADES_INVALID));
  });
});

describe('exact page counts', () => {
  // Only the number of rows matters to the count check, so plain indexes stand in for orders.
  const rows = (count: number) => Array.from({ length: count }, (_, index) => index);
  const read = (answer: Record<string, unknown>, items: readonly number[]) =>
    normalizeContractPageMetadata(answer, items, 'CODE', '合约委托');

  // The rows due are the smaller of the page size and the total minus the rows on earlier pages.
  // For 45 in total, page 3 of 20 has 45 − 40 = 5 and nothing after it. Page 3 of 40 starts
  // exactly at the total, so an empty page is valid.
  it.each([
    [45, 3, 20, 5, false, null],
    [45, 2, 20, 20, true, 3],
    [40, 2, 20, 20, false, null],
    [40, 3, 20, 0, false, null],
    [0, 1, 20, 0, false, null],
    [101, 1, 100, 100, true, 2],
  ])(
    'total %d, page %d of %d carries %d rows (more: %s, next: %s)',
    (total, page, pageSize, count, hasMore, nextPage) => {
      expect(read({ total, page, page_size: pageSize }, rows(count))).toMatchObject({
        total,
        page,
        pageSize,
        hasMore,
        nextPage,
      });
    },
  );

  // Too few rows fail just like too many. Page 4 of 40 starts at row 60, past the total, and is
  // refused even though it is empty. The page size may not go above 100 or below 1.
  it.each([
    ['four rows where five are due', { total: 45, page: 3, page_size: 20 }, 4],
    ['six rows where five are due', { total: 45, page: 3, page_size: 20 }, 6],
    ['a page past the offset of the total', { total: 40, page: 4, page_size: 20 }, 0],
    ['a page size of 101', { total: 0, page: 1, page_size: 101 }, 0],
    ['a page size of 0', { total: 0, page: 1, page_size: 0 }, 0],
    ['a negative total', { total: -1, page: 1, page_size: 20 }, 0],
    ['a page given as a fraction', { total: 0, page: 1.5, page_size: 20 }, 0],
    ['no page size', { total: 0, page: 1 }, 0],
  ])('rejects %s', (_case, answer, count) => {
    expect(() => read(answer, rows(count))).toThrow(
      expect.objectContaining({ code: 'CODE', message: '合约委托响应格式无效，请刷新后重试' }),
    );
  });

  it('reads digit texts for the page fields', () => {
    expect(read({ total: '45', page: '3', page_size: '20' }, rows(5))).toMatchObject({
      total: 45,
      page: 3,
      pageSize: 20,
    });
  });
});

describe('cancelability', () => {
  // The status is trimmed and compared without regard to case, so ' open ' counts. A missing
  // status is not cancelable and does not throw.
  it.each([
    ['NEW', true],
    [' open ', true],
    ['partially_filled', true],
    ['FILLED', false],
    ['CANCELED', false],
    [null, false],
    [undefined, false],
  ])('status %p is cancelable: %s', (status, expected) => {
    expect(isContractOrderStatusCancelable(status)).toBe(expected);
  });

  // A cancelable status is not enough; the id must be a positive integer that a number holds
  // exactly. 2 ** 53 is one above the largest safe integer, so it is refused.
  it.each([
    [{ orderId: 42, status: 'NEW' }, true],
    [{ orderId: 42, status: 'FILLED' }, false],
    [{ orderId: null, status: 'NEW' }, false],
    [{ orderId: 0, status: 'NEW' }, false],
    [{ orderId: 1.5, status: 'OPEN' }, false],
    [{ orderId: 2 ** 53, status: 'OPEN' }, false],
  ])('%j may be cancelled: %s', (order, expected) => {
    expect(canCancelContractOrder(order)).toBe(expected);
  });
});

describe('signed page requests', () => {
  const fake = setUpSignedInFakeFetch();

  it('asks for orders with the query in its fixed order, leaving absent filters out', async () => {
    // With 10 in total, page 2 of size 10 starts at the total, so the empty list is a valid
    // answer. The same answer serves the second call, which asks for page 1 of size 20.
    fake.setResponder(request =>
      request.respond(200, pageWire([], { total: 10, page: 2, page_size: 10 })),
    );
    await expect(
      fetchContractOrdersPage({ symbol: 'BTCUSDT', statusGroup: 'HISTORY', page: 2, pageSize: 10 }),
    ).resolves.toMatchObject({ items: [], page: 2, pageSize: 10 });
    await fetchContractOrdersPage({ symbol: 'BTCUSDT', status: 'ACTIVE' });
    // The paths are compared as whole strings, so the order of the parameters matters. The second
    // call shows the defaults, page 1 and size 20, and that a filter not given leaves no empty
    // parameter behind.
    expect(fake.requests.map(request => request.path)).toStrictEqual([
      '/contract/orders?symbol=BTCUSDT&status_group=HISTORY&page=2&page_size=10',
      '/contract/orders?symbol=BTCUSDT&status=ACTIVE&page=1&page_size=20',
    ]);
    expect(fake.requests[0]?.headers.authorization).toBe('Bearer access-1');
  });

  it('asks for fills with the page size before the page', async () => {
    fake.setResponder(request => request.respond(200, pageWire([tradeWire()], { page_size: 5 })));
    // The size is the second argument and the page, left out here, becomes 1.
    await expect(fetchContractTradesPage('BTCUSDT', 5)).resolves.toMatchObject({ pageSize: 5 });
    expect(fake.requests[0]?.path).toBe('/contract/trades?symbol=BTCUSDT&page=1&page_size=5');
  });

  // Both values must be whole numbers, the page at least 1 and the size from 1 to 100.
  it.each([
    [1, 0],
    [1, 101],
    [0, 20],
    [1.5, 20],
    [1, 20.5],
  ])('refuses page %d of size %d before sending anything', async (page, pageSize) => {
    const expected = { code: 'INVALID_CONTRACT_PAGE_REQUEST', message: '合约记录请求参数无效' };
    await expect(
      fetchContractOrdersPage({ symbol: 'BTCUSDT', page, pageSize }),
    ).rejects.toMatchObject(expected);
    // The arguments are in the other order here, size before page; swapping them would test
    // different values from those in the title.
    await expect(fetchContractTradesPage('BTCUSDT', pageSize, page)).rejects.toMatchObject(
      expected,
    );
    // No responder is set, and the empty list proves that both functions refuse before a request
    // is made.
    expect(fake.requests).toHaveLength(0);
  });
});
