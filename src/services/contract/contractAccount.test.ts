import { flushMicrotasks } from '../../api/testing/fakeFetch';
import { setUpSignedInFakeFetch } from '../../api/testing/fakeFetchSetUp';
import {
  fetchContractAccountSummary,
  fetchContractPositions,
  normalizeContractAccountSummaryPayload,
  normalizeContractPositionsPayload,
} from './contractAccount';
import { positionWire, summaryWire } from '../testing/contractFixtures';

const ACCOUNT_INVALID = {
  code: 'INVALID_CONTRACT_ACCOUNT_RESPONSE',
  message: '合约账户响应格式无效，请刷新后重试',
};
const POSITIONS_INVALID = {
  code: 'INVALID_CONTRACT_POSITIONS_RESPONSE',
  message: '合约持仓响应格式无效，请刷新后重试',
};

describe('the contract account summary', () => {
  // Equity may be null and is passed on as null, whereas leaving the field out fails in the next
  // test. The realised result may be negative, unlike the used margin.
  it('reads the margins as numbers and accepts a lower-case margin asset', () => {
    expect(
      normalizeContractAccountSummaryPayload(summaryWire({ margin_asset: ' usdt ', equity: null })),
    ).toStrictEqual({
      marginAsset: 'USDT',
      availableMargin: 1000.5,
      usedMargin: 20,
      frozenMargin: 0,
      positionMargin: 20,
      realizedPnl: -3.5,
      unrealizedPnl: 1.25,
      equity: null,
    });
  });

  it.each([
    ['a list', [summaryWire()]],
    ['another margin asset', summaryWire({ margin_asset: 'USDC' })],
    ['no "equity" field', summaryWire({ equity: undefined })],
    ['no "unrealized_pnl" field', summaryWire({ unrealized_pnl: undefined })],
    ['a negative used margin', summaryWire({ used_margin: '-1' })],
    ['a margin with a grouping comma', summaryWire({ available_margin: '1,000' })],
    ['an infinite margin text', summaryWire({ frozen_margin: 'Infinity' })],
    ['a margin given as true', summaryWire({ position_margin: true })],
  ])('fails for %s', (_case, answer) => {
    expect(() => normalizeContractAccountSummaryPayload(answer)).toThrow(
      expect.objectContaining(ACCOUNT_INVALID),
    );
  });
});

describe('open positions', () => {
  // Position amounts stay texts, so "0.50" keeps its trailing zero, while the summary turns its
  // margins into numbers. Values not yet known become "--", but a blank opening time becomes null.
  // The requested symbol is matched after trimming and upper-casing.
  it('keeps decimal texts as sent and marks values the server has not got yet', () => {
    const [position] = normalizeContractPositionsPayload(
      {
        items: [
          positionWire({
            mark_price: null,
            unrealized_pnl: null,
            liquidation_price: undefined,
            opened_at: '  ',
          }),
        ],
      },
      ' btcusdt',
    );
    expect(position).toStrictEqual({
      id: '11',
      symbol: 'BTCUSDT',
      side: 'LONG',
      leverage: 10,
      quantity: '0.50',
      entryPrice: '65000',
      markPrice: '--',
      marginAmount: '3250',
      unrealizedPnl: '--',
      liquidationPrice: '--',
      takeProfitPrice: null,
      stopLossPrice: '60000',
      status: 'OPEN',
      openedAt: null,
    });
  });

  it('reads the side from "side" when "position_side" is missing', () => {
    const [position] = normalizeContractPositionsPayload(
      { items: [positionWire({ position_side: undefined, side: 'short' })] },
      'BTCUSDT',
    );
    expect(position?.side).toBe('SHORT');
  });

  // A null mark price is accepted above, but a missing field or a 0 is refused. The "BOTH" row
  // also carries a valid "side", which shows that the fallback applies to a missing
  // "position_side" and does not rescue an unknown one.
  it.each([
    ['a mark price of 0', { mark_price: 0 }],
    ['no "mark_price" field', { mark_price: undefined }],
    ['an id text with a leading zero', { id: '012' }],
    ['another contract', { symbol: 'ETHUSDT' }],
    ['a closed position', { status: 'CLOSED' }],
    ['an unknown side', { position_side: 'BOTH', side: 'LONG' }],
    ['a zero take-profit', { take_profit_price: '0' }],
    ['a fractional leverage', { leverage: 2.5 }],
    ['an opening time that is a number', { opened_at: 1714550400 }],
  ])('fails the whole answer for a row with %s', (_case, change) => {
    // The first row is valid, so the throw proves that a bad row is not dropped to return the
    // remaining ones.
    const answer = { items: [positionWire(), positionWire(change)] };
    expect(() => normalizeContractPositionsPayload(answer, 'BTCUSDT')).toThrow(
      expect.objectContaining(POSITIONS_INVALID),
    );
  });

  // A bare list of valid rows is refused as well, because the rows must sit under "items".
  it('fails without an own "items" list', () => {
    expect(() => normalizeContractPositionsPayload([positionWire()], 'BTCUSDT')).toThrow(
      expect.objectContaining(POSITIONS_INVALID),
    );
  });
});

describe('signed account requests', () => {
  const fake = setUpSignedInFakeFetch();

  it('signs the summary request', async () => {
    // The summary is answered inside an "ok" and "data" wrapper, the positions below without one,
    // and both are read.
    fake.setResponder(request => request.respond(200, { ok: true, data: summaryWire() }));
    await expect(fetchContractAccountSummary()).resolves.toMatchObject({ marginAsset: 'USDT' });
    const [request] = fake.requests;
    expect([request?.method, request?.path]).toEqual(['GET', '/contract/account/summary']);
    expect(request?.headers.authorization).toBe('Bearer access-1');
  });

  it('ends a read by the caller signal', async () => {
    const controller = new AbortController();
    const reading = fetchContractAccountSummary({ signal: controller.signal });
    // Lets the pending promise steps run first, so that the abort meets a read already under way.
    await flushMicrotasks();
    controller.abort();
    await expect(reading).rejects.toMatchObject({ code: 'ABORTED' });
  });

  // The path carries the symbol in the caller's lower case, while the rows are still matched
  // regardless of case. The query asks for open positions, and the reader refuses a closed row in
  // the answer.
  it('asks for the open positions of the symbol as passed', async () => {
    fake.setResponder(request => request.respond(200, { items: [positionWire()] }));
    await expect(fetchContractPositions('btcusdt')).resolves.toHaveLength(1);
    expect(fake.requests[0]?.path).toBe('/contract/positions?symbol=btcusdt&status=OPEN');
    expect(fake.requests[0]?.headers.authorization).toBe('Bearer access-1');
  });
});
