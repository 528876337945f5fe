/*
 * Runs the asset, transfer, deposit and withdrawal routes of a mock backend over HTTP and checks
 * their answers against the balances and the balance log. One server serves the whole suite; its
 * state is reset and a new token issued before each test, so amounts can be compared with the
 * seeded ones. Requests go through the user's API, while the control client plays the parts a user
 * cannot: the chain, the reviewer, the mailbox and a faulty upstream. Most checks compare balances
 * or log rows before and after a step, with log rows read newest first.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from '@jest/globals';

import { formatDecimal, parseDecimal } from '../../decimal';
import { isRecord, type JsonRecord } from '../../json';
import { startMockBackend, type MockBackend } from '../../server';
import { createAuthControl, createTestControl, type TestControl } from '../../testControlClient';
import { callJson, dataOf, type CallOptions } from '../../testSupport';
import { createAssetsControl, type AssetsControl } from './controlClient';

let backend: MockBackend;
let control: TestControl;
let assets: AssetsControl;
let token: string;

/**
 * The mixed letter case matters to the code that handles 0x addresses, so keep it as written.
 */
const EVM_ADDRESS = '0x52908400098527886E0F7030069857D2E4169EE7';
const BTC_ADDRESS = 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq';

beforeAll(async () => {
  // The fixed time source makes record times predictable. Months count from zero in Date.UTC, so 5
  // means June and the start is 2 June 2025, 00:00 UTC.
  backend = await startMockBackend({ testControl: true, timeSource: () => Date.UTC(2025, 5, 2) });
  control = createTestControl(backend.url);
  assets = createAssetsControl(control);
});
afterAll(() => backend.close());
beforeEach(async () => {
  // The reset comes first, so the token is issued on the state the test will use. A test that
  // moves the clock or spends funds relies on this to leave nothing behind for the next one.
  await control.reset();
  token = (await createAuthControl(control).issue(1001)).accessToken;
});

/**
 * Gives the whole answer, refusals included, for tests that look at a status or an error code. The
 * options are spread after the token, so a test can replace it.
 */
const call = (path: string, options: CallOptions = {}) =>
  callJson(`${backend.url}/api${path}`, { token, ...options });
const data = async (path: string, options: CallOptions = {}) => dataOf(await call(path, options));

/**
 * An empty list passes, since every() holds for it. Anything that is not a list of records throws
 * with the value in the message, so a changed answer shape shows up here and not as a puzzling
 * comparison later.
 */
function rows(value: unknown): JsonRecord[] {
  if (!Array.isArray(value) || !value.every(isRecord)) {
    throw new Error(`Expected a list of records, got ${JSON.stringify(value)}`);
  }
  return value;
}

/**
 * Gives undefined when the answer carries no error record, so a request that unexpectedly succeeds
 * fails the comparison with the expected code.
 */
function errorCode(answer: { body: unknown }): unknown {
  return isRecord(answer.body) && isRecord(answer.body.error) ? answer.body.error.code : undefined;
}

/** account → coin → [available, frozen] */
async function balances(): Promise<Record<string, Record<string, [string, string]>>> {
  const table: Record<string, Record<string, [string, string]>> = {};
  for (const row of rows((await data('/asset/account-balances')).items)) {
    const account = String(row.account_key);
    // Spreading the account's earlier coins keeps them when its next row arrives; without it each
    // account would end with its last coin alone. For an account's first row the spread of
    // undefined adds nothing.
    table[account] = {
      ...table[account],
      [String(row.symbol)]: [String(row.available), String(row.frozen)],
    };
  }
  return table;
}

/**
 * Takes the minus sign off before parsing and puts it back afterwards, so '-4.5' is parsed as 4.5
 * and negated. Text that cannot be parsed counts as zero, which then shows as a wrong sum.
 */
function signed(text: string): bigint {
  const size = parseDecimal(text.replace(/^-/, '')) ?? 0n;
  return text.startsWith('-') ? -size : size;
}

/**
 * The query is appended to existing parameters, so it must begin with '&'. One page of 100 rows is
 * read; tests that add up the log need all matching rows to fit in it.
 */
async function logs(query = ''): Promise<JsonRecord[]> {
  return rows((await data(`/asset/my/balance-logs?page=1&page_size=100${query}`)).items);
}

describe('balances and transfers between own accounts', () => {
  it('lists the funding, spot and contract accounts and explains the seeded funding in the log', async () => {
    const table = await balances();
    expect(table.funding?.USDT).toEqual(['25000', '0']);
    // An emptied coin is listed with zero amounts and has no seeded entry in the log.
    expect(table.funding?.DOGE).toEqual(['0', '0']);
    expect(await logs('&coin_symbol=DOGE')).toEqual([]);
    expect(table.spot?.USDT?.[0]).toBeDefined();
    expect(table.contract?.USDT).toBeDefined();
    // One opening deposit of what funding, spot and contract hold (25000, 25000 and 10000) less
    // the partner commissions paid since, then the spot and contract parts moved on.
    const seeded = await logs('&biz_type=deposit&coin_symbol=usdt');
    // 25000 + 25000 + 10000 is 60000, so the commissions account for the missing 112.5.
    expect(seeded.map(row => [row.chain_key, row.change_amount, row.after_available])).toEqual([
      ['funding', '59887.5', '59887.5'],
    ]);
    const opened = await logs('&biz_type=TRANSFER&coin_symbol=usdt');
    // Read from the bottom up: 59887.5 less 25000 leaves 34887.5, and less 10000 leaves 24887.5.
    // The last 112.5 up to the balance of 25000 comes from entries of other kinds, which this
    // filter hides.
    expect(opened.map(row => [row.chain_key, row.change_amount, row.after_available])).toEqual([
      ['contract', '10000', '10000'],
      ['funding', '-10000', '24887.5'],
      ['spot', '25000', '25000'],
      ['funding', '-25000', '34887.5'],
    ]);
  });

  it('keeps every funding movement in the log, so each coin adds up to its balance', async () => {
    const kinds = new Set((await logs()).map(row => row.biz_type));
    for (const kind of ['DIVIDEND', 'USER_INVITE_COMMISSION_CREDIT', 'BD_COMMISSION_CREDIT']) {
      expect(kinds).toContain(kind);
    }
    const lock = await data('/vip/lock-zdk', { body: { amount: '500', lock_period_days: 365 } });
    const lockId = isRecord(lock.lock) ? lock.lock.id : undefined;
    // The control makes the lock mature at once, in place of a wait of 365 days. The release that
    // follows needs a matured lock, so the order of these calls matters.
    await control.control('vip', { action: 'matureLocks', userId: 1001, lockIds: [lockId] });
    await data('/vip/zdk-locks/release-matured', { method: 'POST' });
    await data('/account/transfer', {
      body: { from_account: 'funding', to_account: 'spot', symbol: 'ZDK', amount: '7' },
    });
    // The filter on the funding account drops the spot side of the transfer, which would otherwise
    // stand among the first three rows.
    const zdk = await logs('&coin_symbol=ZDK&chain_key=funding');
    expect(zdk.slice(0, 3).map(row => [row.biz_type, row.change_amount])).toEqual([
      ['TRANSFER', '-7'],
      ['UNFREEZE', '500'],
      ['ZDK_LOCK', '-500'],
    ]);
    // Remarks are phrases the app translates, never text in one language.
    expect((await logs()).filter(row => /[\u4e00-\u9fff]/.test(String(row.remark)))).toEqual([]);
    const table = await balances();
    for (const account of ['funding', 'spot']) {
      const all = await logs(`&chain_key=${account}`);
      // Goes through the coins of the balance table, so a balance without any log entry is caught
      // as well: its sum is 0. The frozen part is ignored, because the log amounts add up to what
      // is available.
      for (const [coin, [available]] of Object.entries(table[account] ?? {})) {
        const sum = all
          .filter(row => row.coin_symbol === coin)
          .reduce((total, row) => total + signed(String(row.change_amount)), 0n);
        // Account and coin stand on both sides just so that a failure names the pair that does not
        // add up. The sum is kept as a bigint until here, so no rounding can hide a difference.
        expect([account, coin, formatDecimal(sum)]).toEqual([account, coin, available]);
      }
    }
  });

  it('moves funding to spot and back, both sides at once, each written to the log', async () => {
    const before = await balances();
    const answer = await data('/account/transfer', {
      body: { from_account: 'funding', to_account: 'spot', symbol: 'usdt', amount: '100.50' },
    });
    // The request sent 'usdt' and '100.50'; the record must come back in upper case and without
    // the trailing zero.
    expect(answer.record).toMatchObject({
      symbol: 'USDT',
      from_account: 'funding',
      to_account: 'spot',
      amount: '100.5',
      status: 'SUCCESS',
    });
    const after = await balances();
    expect(Number(after.funding?.USDT?.[0])).toBe(Number(before.funding?.USDT?.[0]) - 100.5);
    // The spot balance is compared to eight places because adding plain numbers may leave a tiny
    // rounding error.
    expect(Number(after.spot?.USDT?.[0])).toBeCloseTo(Number(before.spot?.USDT?.[0]) + 100.5, 8);
    const written = await logs('&biz_type=TRANSFER');
    // With the newest row first, this order means the funding side is written before the spot
    // side.
    expect(written.slice(0, 2).map(row => [row.chain_key, row.change_amount])).toEqual([
      ['spot', '100.5'],
      ['funding', '-100.5'],
    ]);
  });

  it('moves USDT into the contract account and out, with the balances before and after', async () => {
    const moved = await data('/contract/account/transfer-in', {
      body: { amount: '250', account: 'funding' },
    });
    // The funding side is fixed by the seed: 25000 - 250 = 24750, and the 50 moved back below
    // makes 24800. The contract side is checked by its difference alone.
    expect(moved).toMatchObject({
      direction: 'IN',
      margin_asset: 'USDT',
      amount: '250',
      funding_available_before: '25000',
      funding_available_after: '24750',
    });
    expect(Number(moved.contract_available_after) - Number(moved.contract_available_before)).toBe(
      250,
    );
    const back = await data('/contract/account/transfer-out', {
      body: { amount: '50', account: 'funding' },
    });
    expect(back).toMatchObject({ direction: 'OUT', funding_available_after: '24800' });
  });

  it.each<[string, string, JsonRecord, string]>([
    [
      'the same account twice',
      '/account/transfer',
      { from_account: 'spot', to_account: 'spot', symbol: 'USDT', amount: '1' },
      'VALIDATION_ERROR',
    ],
    [
      'an upper-case account',
      '/account/transfer',
      { from_account: 'SPOT', to_account: 'funding', symbol: 'USDT', amount: '1' },
      'VALIDATION_ERROR',
    ],
    [
      'more than is available',
      '/account/transfer',
      { from_account: 'funding', to_account: 'spot', symbol: 'USDT', amount: '25000.01' },
      'INSUFFICIENT_BALANCE',
    ],
    [
      'nine decimals',
      '/account/transfer',
      { from_account: 'funding', to_account: 'spot', symbol: 'USDT', amount: '0.000000001' },
      'VALIDATION_ERROR',
    ],
    [
      'another account than funding',
      '/contract/account/transfer-in',
      { amount: '1', account: 'spot' },
      'VALIDATION_ERROR',
    ],
    [
      'more margin than is free',
      '/contract/account/transfer-out',
      { amount: '100000', account: 'funding' },
      'INSUFFICIENT_BALANCE',
    ],
  ])('refuses %s and moves nothing', async (_case, path, body, code) => {
    // The whole table is compared, not just the coin asked for, so a transfer refused after one
    // side had already moved would be noticed.
    const before = await balances();
    expect(errorCode(await call(path, { body }))).toBe(code);
    expect(await balances()).toEqual(before);
  });
});

describe('deposits', () => {
  it('gives one mixed-case address per user for the EVM networks and refuses a closed network', async () => {
    // The address is derived from the user and the address family, not from the coin, so USDT and
    // ETH on the same network must share it.
    const erc20 = await data('/asset/deposit/address?symbol=USDT&network=erc20');
    const eth = await data('/asset/deposit/address?symbol=ETH&network=erc20');
    expect(erc20.address).toBe(eth.address);
    expect(String(erc20.address)).toMatch(/^0x[0-9a-fA-F]{40}$/);
    // The address builder raises each third hexadecimal character to upper case. A client that
    // compares addresses letter by letter would therefore fail against one it stored in lower
    // case.
    expect(String(erc20.address)).not.toBe(String(erc20.address).toLowerCase());
    // The network exists but has deposits switched off, so the code differs from the one for an
    // unknown network.
    expect(errorCode(await call('/asset/deposit/address?symbol=USDT&network=bep20'))).toBe(
      'DEPOSIT_DISABLED',
    );
  });

  it('credits a deposit once, when it has enough confirmations', async () => {
    const seen = await assets.deposit({
      symbol: 'USDT',
      network: 'trc20',
      amount: '75',
      confirmations: 3,
    });
    expect(seen.status).toBe('CONFIRMING');
    expect((await balances()).funding?.USDT?.[0]).toBe('25000');
    // 20 confirmations are enough and credit the 75. The second call still raises the count to 25,
    // but the credited flag stops a second credit, so the balance ends at 25075 and not 25150.
    expect(await assets.confirmDeposit(seen.id, 20)).toBe('SUCCESS');
    expect(await assets.confirmDeposit(seen.id, 25)).toBe('SUCCESS');
    expect((await balances()).funding?.USDT?.[0]).toBe('25075');
    // The address filter compares this address exactly; letter case is ignored for addresses that
    // begin with 0x.
    const page = await data(
      `/asset/deposits?symbol=USDT&network=trc20&q=${seen.address}&page=1&page_size=20`,
    );
    expect(page.total).toBe(1);
    expect(rows(page.items)[0]).toMatchObject({
      status: 'SUCCESS',
      credited: true,
      confirmations: 25,
    });
  });
});

describe('withdrawals', () => {
  // The default receiver suits the ERC20 network used here. The call creates the withdrawal and
  // nothing more; sending the code, confirming and broadcasting are separate steps.
  const create = (amount: string, toAddress = EVM_ADDRESS) =>
    data('/asset/withdraw/create', {
      body: { symbol: 'USDT', network: 'erc20', to_address: toAddress, amount },
    });

  it('reserves the amount once at confirmation, broadcasts once and keeps repeats harmless', async () => {
    const draft = await create('100');
    // The fee comes out of the amount: the address receives 95.5 and the account gives 100.
    expect(draft).toMatchObject({
      status: 'VERIFYING',
      need_manual_review: false,
      fee_estimate: '4.5',
      receive_amount: '95.5',
      total_debit_estimate: '100',
    });
    const id = Number(draft.withdraw_id);
    await data('/asset/withdraw/send_code', { body: { withdraw_id: id } });
    // The code must be requested before the control can hand it over, as it returns null when
    // there is none.
    const code = await assets.withdrawCode(id);
    const wrong = await call('/asset/withdraw/confirm', {
      body: { withdraw_id: id, code: '000000' },
    });
    expect(errorCode(wrong)).toBe('INVALID_CODE');
    // Confirming again with the same code must give the same answer and hold nothing more: the
    // frozen amount below is 100, not 200.
    for (let attempt = 0; attempt < 2; attempt += 1) {
      expect(
        await data('/asset/withdraw/confirm', { body: { withdraw_id: id, code } }),
      ).toMatchObject({ status: 'FROZEN', receive_amount: '95.5', total_debit_final: '100' });
    }
    expect((await balances()).funding?.USDT).toEqual(['24900', '100']);
    for (let attempt = 0; attempt < 2; attempt += 1) {
      expect(
        await data(`/asset/withdraw/send?withdraw_id=${id}`, { method: 'POST', body: {} }),
      ).toEqual({ ok: true, withdraw_id: id, status: 'PROCESSING' });
    }
    // Broadcasting takes the 100 out of the frozen part and leaves the available 24900 alone, even
    // though it was asked for twice.
    expect((await balances()).funding?.USDT).toEqual(['24900', '0']);
    expect(errorCode(await call('/asset/withdraw/cancel', { body: { withdraw_id: id } }))).toBe(
      'WITHDRAW_NOT_CANCELABLE',
    );
    const latest = async () => rows((await data('/asset/withdraws?limit=20&offset=0')).items)[0];
    // Each minute on the mock clock moves the withdrawal one stage: from PROCESSING to SENT, then
    // to SUCCESS.
    await control.advanceClock(60_000);
    expect(await latest()).toMatchObject({ withdraw_id: id, status: 'SENT' });
    // Sent is not done: the withdrawal filter of the history shows nothing yet.
    expect(await logs('&biz_type=WITHDRAW_SUCCESS')).toEqual([]);
    await control.advanceClock(60_000);
    // The log sees the success without the records being read first.
    const written = await logs('&coin_symbol=USDT&chain_key=funding');
    // The available balance fell at the freeze, as 95.5 plus the 4.5 fee. Sending and success
    // therefore log 0, which keeps the sum of the log equal to the available balance.
    expect(written.slice(0, 4).map(row => [row.biz_type, row.change_amount])).toEqual([
      ['WITHDRAW_SUCCESS', '0'],
      ['WITHDRAW_SEND', '0'],
      ['WITHDRAW_FEE_FREEZE', '-4.5'],
      ['WITHDRAW_FREEZE', '-95.5'],
    ]);
    expect(await latest()).toMatchObject({ withdraw_id: id, status: 'SUCCESS' });
    // Reading the records after the log must not write the success a second time.
    expect(await logs('&biz_type=WITHDRAW_SUCCESS')).toHaveLength(1);
  });

  it('decides a review and reports the chain: approved goes out once, a failure returns funds', async () => {
    // Brings funding from 25000 to 30000, so that it can cover a withdrawal large enough to need a
    // review.
    await data('/contract/account/transfer-out', { body: { amount: '5000', account: 'funding' } });
    const id = Number((await create('10001')).withdraw_id);
    expect(await assets.decideReview(id, 'APPROVED')).toBe('APPROVED');
    expect(
      await data(`/asset/withdraw/send?withdraw_id=${id}`, { method: 'POST', body: {} }),
    ).toEqual({ ok: true, withdraw_id: id, status: 'PROCESSING' });
    // 30000 - 10001 = 19999, with nothing left frozen because the withdrawal has been broadcast.
    expect((await balances()).funding?.USDT).toEqual(['19999', '0']);
    expect(await assets.chainOutcome(id, 'FAILED', '0xfeed')).toBe('FAILED');
    // The reported failure is final: time passing must not carry the withdrawal on to SUCCESS. The
    // full 10001 comes back, fee included.
    await control.advanceClock(300_000);
    expect(rows((await data('/asset/withdraws')).items)[0]).toMatchObject({
      status: 'FAILED',
      tx_hash: '0xfeed',
    });
    expect((await balances()).funding?.USDT).toEqual(['30000', '0']);
    const rejected = Number((await create('10001')).withdraw_id);
    expect(await assets.decideReview(rejected, 'REJECTED')).toBe('REJECTED');
    expect((await balances()).funding?.USDT).toEqual(['30000', '0']);
    const written = await logs('&coin_symbol=USDT&chain_key=funding');
    // The amount and the fee are given back as two entries, as they are frozen in two.
    expect(written.slice(0, 2).map(row => row.biz_type)).toEqual([
      'WITHDRAW_FEE_UNFREEZE',
      'WITHDRAW_UNFREEZE',
    ]);
  });

  it('holds a withdrawal under review at once and gives its funds back when it is cancelled', async () => {
    await data('/contract/account/transfer-out', { body: { amount: '5000', account: 'funding' } });
    const draft = await create('10001');
    expect(draft).toMatchObject({ status: 'REVIEWING', need_manual_review: true });
    // Here the funds are frozen by the creation itself, while a withdrawal without a review
    // freezes them at confirmation.
    expect((await balances()).funding?.USDT).toEqual(['19999', '10001']);
    const id = Number(draft.withdraw_id);
    // The second cancellation gets the same answer and must not return the funds again, which
    // would lift the balance above 30000.
    for (let attempt = 0; attempt < 2; attempt += 1) {
      expect(await data('/asset/withdraw/cancel', { body: { withdraw_id: id } })).toEqual({
        withdraw_id: id,
        status: 'CANCELED',
      });
    }
    expect((await balances()).funding?.USDT).toEqual(['30000', '0']);
  });

  it.each<[string, JsonRecord, string]>([
    [
      'a TRON address on ERC20',
      { to_address: 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE' },
      'INVALID_ADDRESS',
    ],
    ['less than the minimum', { amount: '19' }, 'VALIDATION_ERROR'],
    ['more than is available', { amount: '25000.5' }, 'INSUFFICIENT_BALANCE'],
    ['more decimals than the token has', { amount: '100.1234567' }, 'VALIDATION_ERROR'],
    ['an unknown network', { network: 'sol' }, 'ASSET_NETWORK_NOT_FOUND'],
  ])('refuses a creation with %s', async (_case, change, code) => {
    // Each case overrides one field of an otherwise valid request, so the refusal can be traced to
    // that field.
    const body = {
      symbol: 'USDT',
      network: 'erc20',
      to_address: EVM_ADDRESS,
      amount: '100',
      ...change,
    };
    expect(errorCode(await call('/asset/withdraw/create', { body }))).toBe(code);
    expect(rows((await data('/asset/withdraws')).items)).toHaveLength(0);
  });

  it('withdraws the whole balance, fee included, and refuses what the fee would swallow', async () => {
    const all = await data('/asset/withdraw/create', {
      body: { symbol: 'BTC', network: 'btc', to_address: BTC_ADDRESS, amount: '0.5' },
    });
    // The fee is the difference, 0.5 - 0.4998 = 0.0002 BTC. It comes out of the amount, which is
    // why the whole balance can be withdrawn.
    expect(all).toMatchObject({ receive_amount: '0.4998', total_debit_estimate: '0.5' });
    const fee = (query: string) => call(`/asset/withdraw/fee?${query}`);
    expect(dataOf(await fee('symbol=USDT&network=trc20&amount=100.123456'))).toMatchObject({
      fee: '1',
      receive_amount: '99.123456',
      total_debit: '100.123456',
    });
    const precise = await fee('symbol=USDT&network=trc20&amount=100.1234567');
    expect(precise.status).toBe(400);
    expect(JSON.stringify(precise.body)).toContain('USDT 最多 6 位小数');
    // The amount equals the fee of 1, so nothing would be left to receive.
    expect((await fee('symbol=USDT&network=trc20&amount=1')).status).toBe(400);
  });

  it('writes record times as the platform does: UTC to the second, without a zone', async () => {
    await assets.deposit({ symbol: 'USDT', network: 'trc20', amount: '5' });
    await create('100');
    // Takes the first row of each list in a fixed order: log, deposit, withdrawal. The last check
    // picks the withdrawal by its position, so keep the order.
    const times = [
      ...(await logs()).slice(0, 1),
      ...rows((await data('/asset/deposits')).items).slice(0, 1),
      ...rows((await data('/asset/withdraws')).items).slice(0, 1),
    ].map(row => row.created_at);
    expect(times).toHaveLength(3);
    for (const time of times) {
      expect(time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    }
    // The withdrawal just made, at the stand-in's start time.
    expect(times[2]).toBe('2025-06-02 00:00:00');
  });

  it.each([
    [undefined, '请确认收款地址为 TRC20 网络地址'],
    ['en-US,en;q=0.9', 'Make sure the receiving address is a TRC20 network address'],
    ['ja', '受取アドレスが TRC20 ネットワークのアドレスであることをご確認ください'],
  ])("writes the networks' notes in the language asked for (%s)", async (language, note) => {
    // Without a language the header is left out altogether, which tests the default, Chinese.
    const headers: Record<string, string> =
      language === undefined ? {} : { 'Accept-Language': language };
    for (const path of ['/asset/deposit/options', '/asset/withdraw/options']) {
      const options = rows((await data(path, { headers })).items);
      expect(options.find(row => row.chain_key === 'trc20')?.risk_tip).toBe(note);
      // A network without a note gives null in each language, not an empty text.
      expect(options.find(row => row.chain_key === 'erc20')?.risk_tip).toBeNull();
    }
  });

  it('gives the memo of a memo network, and leaves it out when the control says so', async () => {
    const options = rows((await data('/asset/deposit/options')).items);
    expect(options.find(row => row.chain_key === 'xrp')).toMatchObject({ memo_required: true });
    const address = await data('/asset/deposit/address?symbol=XRP&network=xrp');
    // The memo is 100000 plus the user id, so user 1001 gets '101001'.
    expect(address).toMatchObject({ memo: expect.stringMatching(/^\d+$/) });
    // Without a count one answer is affected, and the next XRP request uses it up. The TRC20
    // address has no memo in any case, as that network does not require one.
    await assets.omitMemo();
    expect(await data('/asset/deposit/address?symbol=XRP&network=xrp')).toMatchObject({
      memo: null,
    });
    expect(await data('/asset/deposit/address?symbol=USDT&network=trc20')).toMatchObject({
      memo: null,
    });
  });

  it('reports deposit stages the confirmations do not reach, and credits the lock account once', async () => {
    const status = async (id: number) =>
      rows((await data('/asset/deposits')).items).find(row => row.id === id)?.status;
    const seen = await assets.deposit({ symbol: 'USDT', network: 'trc20', amount: '5' });
    expect(await assets.reportDeposit(seen.id, 'DETECTING')).toBe('DETECTING');
    expect(await assets.reportDeposit(seen.id, 'CONFIRMED')).toBe('CONFIRMED');
    // A reported CONFIRMED holds the credit back however many confirmations there are. The 40 are
    // still recorded, so clearing the report on the next line is enough to reach SUCCESS.
    expect(await assets.confirmDeposit(seen.id, 40)).toBe('CONFIRMED');
    expect(await assets.reportDeposit(seen.id, null)).toBe('SUCCESS');
    const failed = await assets.deposit({ symbol: 'USDT', network: 'trc20', amount: '5' });
    expect(await assets.reportDeposit(failed.id, 'FAILED')).toBe('FAILED');
    expect(await status(failed.id)).toBe('FAILED');
    // Read after the first deposit has credited its 5 and before the lock deposit is made, so the
    // comparison at the end covers the lock deposit alone.
    const before = (await balances()).funding?.USDT;
    const locked = await assets.deposit({
      symbol: 'USDT',
      network: 'trc20',
      amount: '7',
      confirmations: 20,
      destination: 'stock_token_lock',
    });
    await assets.confirmDeposit(locked.id, 30);
    const row = rows((await data('/asset/deposits')).items).find(item => item.id === locked.id);
    expect(row).toMatchObject({ credited: true, credit_destination: 'stock_token_lock' });
    // The deposit counts as credited, yet the 7 must not appear in the funding account, since its
    // destination is the lock account.
    expect((await balances()).funding?.USDT).toEqual(before);
  });

  it('lets the echo control lie about the amount while the creation happens as asked', async () => {
    await assets.skewEcho('amount');
    // The skewed answer adds 1 to the amount, so 100 is echoed as 101. That uses up the single
    // skew, and the second creation is echoed correctly.
    expect(await create('100')).toMatchObject({ amount: '101' });
    expect(await create('100')).toMatchObject({ amount: '100' });
    const items = rows((await data('/asset/withdraws')).items);
    // The stored records show 100 for both, which proves that the answer was altered and not the
    // withdrawal.
    expect(items.map(item => item.amount)).toEqual(['100', '100']);
  });
});
