/**
 * @jest-environment node
 */
// Instrument resolution, the contract catalogue and the order idempotency status over real HTTP
// against the stand-in.
import { createContractControl } from '../../../mock-backend/domains/contract/controlClient';
import { createAuthControl } from '../../../mock-backend/testControlClient';
import { startLiveBackend, type LiveBackend } from './mockBackendHarness';

type Instruments = typeof import('../instruments/index');
type Idempotency = typeof import('../idempotency/index');
type Contract = typeof import('../contract/index');
type Tokens = typeof import('../../api/authTokens');

let live: LiveBackend;
let instruments: Instruments;
let idempotency: Idempotency;
let contract: Contract;
/**
 * Full addresses of the requests made in the current test; catalogRequests filters them by path.
 */
let requested: string[];
let realFetch: typeof fetch;

beforeAll(async () => {
  live = await startLiveBackend();
  realFetch = globalThis.fetch;
});

beforeEach(async () => {
  await live.control.reset();
  let tokens: Tokens;
  // Loaded again for each test, as the catalogue tests start from an empty cache and one of them
  // expects it to stay empty.
  [instruments, idempotency, contract, tokens] = live.load(() => [
    require('../instruments/index') as Instruments,
    require('../idempotency/index') as Idempotency,
    require('../contract/index') as Contract,
    require('../../api/authTokens') as Tokens,
  ]);
  const pair = await createAuthControl(live.control).issue();
  tokens.setApiAuthTokens({ accessToken: pair.accessToken, refreshToken: pair.refreshToken });
  // Cleared after the sign-in, so the requests counted are those of the test body.
  requested = [];
  globalThis.fetch = (input, init) => {
    requested.push(String(input));
    return realFetch(input, init);
  };
});

afterEach(() => {
  globalThis.fetch = realFetch;
});

afterAll(async () => {
  await live.close();
});

/**
 * A function and not a value, because requested is replaced for each test and grows during it.
 */
const catalogRequests = () => requested.filter(url => url.includes('/contract/market/symbols'));

describe('instrument resolution against the stand-in back end', () => {
  it('resolves BTCUSDT on spot and as a contract', async () => {
    // The spaces and lower case check that the input is normalised before the lookup.
    await expect(instruments.resolveSpotTradingInstrument(' btcusdt ')).resolves.toEqual({
      symbol: 'BTCUSDT',
      displaySymbol: 'BTC/USDT',
      baseAsset: 'BTC',
      quoteAsset: 'USDT',
    });
    // The plain pair name is mapped to its contract, BTCUSDT_PERP, so callers needn't know the
    // suffix.
    await expect(instruments.resolveContractTradingInstrument('BTCUSDT')).resolves.toMatchObject({
      symbol: 'BTCUSDT_PERP',
      baseAsset: 'BTC',
      quoteAsset: 'USDT',
      category: 'CRYPTO',
    });
    // An unknown symbol is an ordinary answer, null, and not an error.
    await expect(instruments.resolveSpotTradingInstrument('NOSUCHUSDT')).resolves.toBeNull();
  });

  it('loads a catalogue of 250 rows in 3 requests, then from its cache', async () => {
    // Enough rows to need several pages, so the joining of pages is tested as well as the reading
    // of one.
    await createContractControl(live.control).setCatalog({ rows: 250 });
    const list = await instruments.fetchContractTradingCatalog();
    expect(list).toHaveLength(250);
    expect(list[0]).toMatchObject({ symbol: 'BTCUSDT_PERP', marketCategory: 'crypto' });
    expect(list.find(row => row.symbol === 'XAUUSDT_PERP')?.marketCategory).toBe('cfd');
    expect(catalogRequests()).toHaveLength(3);
    // The cache hands out the same array that the fetch returned, not a copy, so a caller that
    // changed it would change the cache.
    expect(instruments.getCachedContractTradingCatalog()).toBe(list);
    await instruments.fetchContractTradingCatalog();
    // Still 3 in total, so the second fetch sent nothing.
    expect(catalogRequests()).toHaveLength(3);
  });

  // Each shape breaks one rule of the catalogue and must fail with its own message. The drifting
  // total needs more than one page to show, since it is a change between two answers.
  it.each([
    [{ rows: 250, disabledRow: true }, 'Contract trading catalog returned an invalid enabled row'],
    [{ rows: 250, duplicateRow: true }, 'Contract trading catalog returned duplicate symbols'],
    [{ rows: 150, driftingTotal: true }, 'Contract trading catalog changed during pagination'],
    [{ rows: 10001 }, 'Contract trading catalog returned unsafe pagination'],
  ])('refuses the catalogue shaped %j and keeps no list', async (shape, message) => {
    await createContractControl(live.control).setCatalog(shape);
    await expect(instruments.fetchContractTradingCatalog()).rejects.toThrow(message);
    // A load that fails part of the way must not leave the pages read so far in the cache, where
    // they would pass for the whole catalogue.
    expect(instruments.getCachedContractTradingCatalog()).toEqual([]);
  });
});

describe('order idempotency status against the stand-in back end', () => {
  it('reports a contract order by its client order id, and nothing for another', async () => {
    await contract.openContractOrder({
      symbol: 'BTCUSDT_PERP',
      position_side: 'LONG',
      order_type: 'MARKET',
      quantity: '0.002',
      leverage: 10,
      client_order_id: 'live-idem-1',
    });
    // The id is looked up trimmed and in lower case, so this spelling finds the order placed as
    // live-idem-1.
    await expect(
      idempotency.fetchTradeIdempotencyStatus('contract', ' LIVE-IDEM-1 '),
    ).resolves.toMatchObject({
      market: 'contract',
      clientOrderId: 'live-idem-1',
      status: 'COMPLETED',
      operation: 'CONTRACT_OPEN',
      resultSymbol: 'BTCUSDT_PERP',
    });
    // Client order ids are kept apart by market: the id just used for a contract is unknown on
    // spot, and the answer is a status, not an error.
    await expect(
      idempotency.fetchTradeIdempotencyStatus('spot', 'live-idem-1'),
    ).resolves.toMatchObject({ market: 'spot', status: 'NOT_FOUND', result: null });
  });
});
