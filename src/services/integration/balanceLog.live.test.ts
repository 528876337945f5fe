/**
 * @jest-environment node
 */
// The balance log against the stand-in, read through the client's own reader: every spot and
// contract fill leaves its fee, every user transfer both its sides, and spot fees follow the
// rates the member programme gives the user.
import { createContractControl } from '../../../mock-backend/domains/contract/controlClient';
import { createSpotControl } from '../../../mock-backend/domains/spot/controlClient';
import { createUserTransferControl } from '../../../mock-backend/domains/userTransfer/controlClient';
import { createAuthControl } from '../../../mock-backend/testControlClient';
import { callJson } from '../../../mock-backend/testSupport';
import type { AssetBalanceLog } from '../assets';
import { startLiveBackend, type LiveBackend } from './mockBackendHarness';

/**
 * These aliases carry types only, so they load nothing at run time; the modules come from the
 * require calls that signIn hands to live.load.
 */
type Assets = typeof import('../assets/index');
type Spot = typeof import('../spot/index');
type Contract = typeof import('../contract/index');
type Vip = typeof import('../vip/index');
type Tokens = typeof import('../../api/authTokens');

/**
 * The service modules one signed-in user works with. signIn adds the access token to them, because
 * the transfer test also sends raw calls that need it.
 */
interface Client {
  readonly assets: Assets;
  readonly spot: Spot;
  readonly contract: Contract;
  readonly vip: Vip;
}

let live: LiveBackend;

beforeAll(async () => {
  live = await startLiveBackend();
});

// The tests count rows exactly, such as two spot fees or one user transfer, so entries left by an
// earlier test would break them.
beforeEach(async () => {
  await live.control.reset();
});

afterAll(async () => {
  await live.close();
});

/** The client modules, signed in as the user. */
async function signIn(userId: number): Promise<Client & { token: string }> {
  const pair = await createAuthControl(live.control).issue(userId);
  // The token store is loaded in the same call as the services, so that the tokens set on it below
  // are the ones these services read.
  const [assets, spot, contract, vip, tokens] = live.load(() => [
    require('../assets/index') as Assets,
    require('../spot/index') as Spot,
    require('../contract/index') as Contract,
    require('../vip/index') as Vip,
    require('../../api/authTokens') as Tokens,
  ]);
  tokens.setApiAuthTokens({ accessToken: pair.accessToken, refreshToken: pair.refreshToken });
  return { assets, spot, contract, vip, token: pair.accessToken };
}

/**
 * Reads one kind of entry as the given user. The callers take rows by position, so they depend on
 * the log coming back newest first.
 */
async function logOf(client: Client, bizType: string): Promise<readonly AssetBalanceLog[]> {
  const page = await client.assets.fetchAssetBalanceLogs(1, 100, { bizType });
  // Proves that the one page of up to 100 rows holds the whole log of this kind. With more rows
  // than that, the length checks in the tests would count a part only.
  expect(page.total).toBe(page.items.length);
  return page.items;
}

/** `value` cut up to 8 places, as the engine rounds a fee. */
function ceil8(value: number): number {
  // The product is first cut to 4 decimals so that floating-point noise can't push it up a whole
  // unit: 1500.0000000000002 becomes 1500, not 1501. A true fraction still rounds up, so
  // 0.000000012 gives 1.2 units and then 0.00000002.
  return Math.ceil(Number((value * 1e8).toFixed(4))) / 1e8;
}

/**
 * Returns a lookup by coin. A coin without a row gives undefined, which the caller turns into NaN
 * so that the comparison fails instead of passing on a default.
 */
function spotAvailable(balances: readonly { coinSymbol: string; availableAmount: number }[]) {
  return (coin: string) => balances.find(row => row.coinSymbol === coin)?.availableAmount;
}

describe('the balance log of the stand-in', () => {
  it('charges spot fills the member level rates and logs each fee with the balance after it', async () => {
    const client = await signIn(1001);
    const overview = await client.vip.fetchVipOverview();
    // The seeded lock-ups reach SVIP2.
    expect(overview).toMatchObject({
      effectiveLevelCode: 'SVIP2',
      effectiveSpotMakerFee: '0.0003',
      effectiveSpotTakerFee: '0.0005',
    });
    // Without spot ZDK the fee is taken from the coin the fill brings in.
    await createSpotControl(live.control).setBalance(1001, 'ZDK', '0');

    // A market order fills at once against the market, which makes this the taker fill. Its size
    // is given in USDT, so the ETH amount has to be read from the trade later.
    const taken = await client.spot.createSpotOrder({
      symbol: 'ETHUSDT',
      side: 'BUY',
      order_type: 'MARKET',
      quote_amount: '200',
      client_order_id: 'log-taker-1',
    });
    const view = await client.spot.fetchSpotMarketView('ETHUSDT');
    // A buy limit 10 % under the last price rests instead of filling: at 3000 it is placed at
    // 2700.00.
    const price = (Number(view.ticker?.lastPrice ?? 0) * 0.9).toFixed(2);
    const resting = await client.spot.createSpotOrder({
      symbol: 'ETHUSDT',
      side: 'BUY',
      order_type: 'LIMIT',
      price,
      amount: '0.0500',
      client_order_id: 'log-maker-1',
    });
    // Filling the resting order through the control makes it the maker fill, and the later of the
    // two.
    await createSpotControl(live.control).fill(resting.id);

    const fills = (await client.spot.fetchSpotMyTradesPage('ETHUSDT', 2)).items;
    // The order of the names relies on the trades coming newest first; swapped, each fill would be
    // checked against the other's rate.
    const [makerFill, takerFill] = fills;
    // The log mixes accounts under one kind of entry, so the contract account's fees have to be
    // filtered out before counting.
    const fees = (await logOf(client, 'TRADE_FEE')).filter(row => row.accountKey === 'spot');
    expect(fees).toHaveLength(2);
    // Newest first: the maker fill, then the taker fill; both in ETH, the coin bought.
    expect(fees.map(row => [row.coinSymbol, row.bizType])).toEqual([
      ['ETH', 'TRADE_FEE'],
      ['ETH', 'TRADE_FEE'],
    ]);
    // Fees are logged as negative changes. A maker fill of 0.05 ETH at 0.0003 costs 0.000015 ETH,
    // so the row must read -0.000015.
    expect(Number(fees[0]?.changeAmount)).toBeCloseTo(
      -ceil8(Number(makerFill?.amount) * 0.0003),
      8,
    );
    // The same sum at the taker rate of 0.0005, on whatever amount the 200 USDT bought.
    expect(Number(fees[1]?.changeAmount)).toBeCloseTo(
      -ceil8(Number(takerFill?.amount) * 0.0005),
      8,
    );
    const eth = spotAvailable(await client.spot.fetchSpotBalances('ETHUSDT'))('ETH');
    // The balance read now can match the newest row alone, since the older fee row was written
    // before the maker fill arrived.
    expect(Number(fees[0]?.afterAvailable)).toBeCloseTo(eth ?? NaN, 8);
    expect(taken.status).toBe('FILLED');

    // The trade itself is logged beside its fee: what the fill brought in.
    const trades = (await logOf(client, 'TRADE')).filter(row => row.accountKey === 'spot');
    // These rows hold the full amount of each fill, with no fee taken off; the fee stands in its
    // own row, so the two together give the net change.
    expect(trades.map(row => Number(row.changeAmount))).toEqual([
      Number(makerFill?.amount),
      Number(takerFill?.amount),
    ]);
  });

  it('logs the fee of every contract fill and the profit of a close in the contract account', async () => {
    const client = await signIn(1001);
    // A move between the open and the close, so the close realises a profit to log.
    const market = createContractControl(live.control);
    // The price is fixed before the open so that the entry doesn't depend on the seeded price. A
    // long of 0.10 that moves from 3000 to 3100 gains about 10 USDT.
    await market.setPrice('ETHUSDT_PERP', '3000');
    await client.contract.openContractOrder({
      symbol: 'ETHUSDT_PERP',
      position_side: 'LONG',
      order_type: 'MARKET',
      quantity: '0.10',
      leverage: 5,
      client_order_id: 'log-open-1',
    });
    await market.setPrice('ETHUSDT_PERP', '3100');
    await client.contract.closeContractSummaryOrder({
      symbol: 'ETHUSDT_PERP',
      side: 'LONG',
      order_type: 'MARKET',
      client_order_id: 'log-close-1',
    });
    const trades = (await client.contract.fetchContractTradesPage('ETHUSDT_PERP', 2)).items;
    // Newest first: the two fills of this test, after the seeded trades' own fees.
    const fees = (await logOf(client, 'TRADE_FEE'))
      .filter(row => row.accountKey === 'contract')
      .slice(0, 2);
    // Both lists are sorted because the fills and their log rows are compared as sets, not in
    // order. The default sort compares as text, which does no harm here as both sides are sorted
    // alike.
    expect(fees.map(row => Number(row.changeAmount)).sort()).toEqual(
      trades.map(trade => -Number(trade.feeAmount)).sort(),
    );
    expect(fees.every(row => row.coinSymbol === 'USDT')).toBe(true);
    const close = trades.find(trade => trade.action === 'CLOSE');
    // Takes the newest profit row, which belongs to the close just made.
    const [pnl] = await logOf(client, 'CONTRACT_REALIZED_PNL');
    expect(Number(close?.realizedPnl)).toBeGreaterThan(0);
    // The logged change equals the profit the trade reports, so the fee isn't netted into it; the
    // fee has its own row above.
    expect(Number(pnl?.changeAmount)).toBeCloseTo(Number(close?.realizedPnl), 8);
    const summary = await client.contract.fetchContractAccountSummary();
    // The newest fee row comes from the close, the last thing to touch the account, so the balance
    // it recorded must still be the available margin.
    expect(Number(fees[0]?.afterAvailable)).toBeCloseTo(Number(summary.availableMargin), 6);
  });

  it('logs both sides of a user transfer and of a transfer between own accounts', async () => {
    const sender = await signIn(1001);
    const url = `${live.backend.url}/api`;
    // Shared by both calls below, so the second one repeats the request_id along with everything
    // else.
    const body = {
      request_id: 'log-transfer-1',
      recipient_email: 'kenji.sato@example.net',
      symbol: 'USDT',
      amount: '12.5',
    };
    expect((await callJson(`${url}/user-transfer`, { token: sender.token, body })).status).toBe(
      200,
    );
    // The same request again is the same transfer: it moves and logs nothing more.
    expect((await callJson(`${url}/user-transfer`, { token: sender.token, body })).status).toBe(
      200,
    );
    const balances = createUserTransferControl(live.control);
    const [out] = await logOf(sender, 'USER_TRANSFER');
    expect(out).toMatchObject({ coinSymbol: 'USDT', accountKey: 'funding', changeAmount: '-12.5' });
    // Compared as text, so the log and the balance must agree in format as well as in value.
    expect(out?.afterAvailable).toBe((await balances.fundingBalance(1001, 'USDT')).available);
    // A single row after two accepted calls shows that the repeat was answered without a second
    // transfer.
    expect(await logOf(sender, 'USER_TRANSFER')).toHaveLength(1);

    await callJson(`${url}/account/transfer`, {
      token: sender.token,
      body: { from_account: 'funding', to_account: 'spot', symbol: 'USDT', amount: '30' },
    });
    const own = await logOf(sender, 'TRANSFER');
    // One transfer between own accounts gives two rows of opposite sign. arrayContaining leaves
    // their order open and tolerates further rows.
    expect(own.map(row => [row.accountKey, row.changeAmount])).toEqual(
      expect.arrayContaining([
        ['funding', '-30'],
        ['spot', '30'],
      ]),
    );

    // The recipient's side is read with the recipient's own tokens, as the sender's log holds just
    // the outgoing half.
    const recipient = await signIn(1002);
    const [incoming] = await logOf(recipient, 'USER_TRANSFER');
    expect(incoming).toMatchObject({
      coinSymbol: 'USDT',
      accountKey: 'funding',
      changeAmount: '12.5',
    });
    // The balance comes from the control, independent of the log being tested.
    expect(incoming?.afterAvailable).toBe((await balances.fundingBalance(1002, 'USDT')).available);
  });
});
