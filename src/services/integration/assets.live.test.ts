/**
 * @jest-environment node
 */
import {
  createAssetsControl,
  type AssetsControl,
} from '../../../mock-backend/domains/funding/controlClient';
import { createAuthControl } from '../../../mock-backend/testControlClient';
import { API_TIMEOUT_MS } from '../../api/buildSettings';
import type { WithdrawRecord } from '../withdrawals';
import { startLiveBackend, type LiveBackend } from './mockBackendHarness';

type Assets = typeof import('../assets/index');
type Deposits = typeof import('../deposits/index');
type Withdrawals = typeof import('../withdrawals/index');
type Transfers = typeof import('../transfers/index');
type Tokens = typeof import('../../api/authTokens');

let live: LiveBackend;
let control: AssetsControl;
let assets: Assets;
let deposits: Deposits;
let withdrawals: Withdrawals;
let transfers: Transfers;

const ADDRESS = '0x52908400098527886E0F7030069857D2E4169EE7';
/**
 * Amounts travel as text. Of these 120, 4.5 is the fee and 115.5 reaches the address.
 */
const WITHDRAWAL = { symbol: 'USDT', network: 'erc20', toAddress: ADDRESS, amount: '120' };
// Beyond the client's time limit, so the client gives up before the server acts.
const LATE_MS = 1500;

beforeAll(async () => {
  live = await startLiveBackend();
  control = createAssetsControl(live.control);
});

// The reset comes first, then the modules are loaded together, and last a token pair is issued and
// stored in the token module of that same load, so the services under test are signed in.
beforeEach(async () => {
  await live.control.reset();
  let tokens: Tokens;
  [assets, deposits, withdrawals, transfers, tokens] = live.load(() => [
    require('../assets/index') as Assets,
    require('../deposits/index') as Deposits,
    require('../withdrawals/index') as Withdrawals,
    require('../transfers/index') as Transfers,
    require('../../api/authTokens') as Tokens,
  ]);
  const pair = await createAuthControl(live.control).issue();
  tokens.setApiAuthTokens({ accessToken: pair.accessToken, refreshToken: pair.refreshToken });
});

afterAll(async () => {
  await live.close();
});

/** account → coin → available amount */
async function available(): Promise<Map<string, number>> {
  const rows = await assets.fetchAssetAccountBalances();
  // One flat key joins account and coin, as in 'funding:USDT'. A coin without a row is absent,
  // which is why the cases read it with a fallback of 0.
  return new Map(rows.map(row => [`${row.accountKey}:${row.symbol}`, row.available]));
}

/** What the lookup after an unsettled step does: the withdrawals at offsets 0 to 80. */
async function scanWithdrawals(): Promise<WithdrawRecord[]> {
  const found: WithdrawRecord[] = [];
  // At most five pages of 20 are read, so up to 100 records. A page with fewer than 20 is the
  // last; a full one costs another request, which may come back empty.
  for (let offset = 0; offset <= 80; offset += 20) {
    const page = await withdrawals.fetchWithdrawRecords(offset);
    found.push(...page);
    if (page.length < 20) {
      break;
    }
  }
  return found;
}

/**
 * Turns the expected rejection into a value. A step that succeeds yields null, which fails the
 * check below, so an unexpected success cannot pass unnoticed.
 */
async function failureOf(step: Promise<unknown>): Promise<{ code: string; message: string }> {
  const error: unknown = await step.then(
    () => null,
    (failure: unknown) => failure,
  );
  if (!(error instanceof Error) || !('code' in error) || typeof error.code !== 'string') {
    throw new Error(`expected the step to fail, got ${String(error)}`);
  }
  return { code: error.code, message: error.message };
}

/** Polls until `check` holds, for steps the server finishes after the client gave up. */
async function eventually(check: () => Promise<boolean>): Promise<void> {
  // 50 rounds with pauses of 100 ms give about 5 seconds, plus the time the checks take.
  for (let attempt = 0; attempt < 50; attempt += 1) {
    if (await check()) {
      return;
    }
    await new Promise(resolve => setTimeout(resolve, 100));
  }
  throw new Error('the server never settled the step');
}

/**
 * Used where the server has already acted. The text must name the mismatch and send the user to
 * the records ('记录'), and must not suggest trying again ('重试'), since a repeat would move the
 * money twice.
 */
function expectRecordsText(failure: { message: string }, fieldPart: string): void {
  expect(failure.message.startsWith(fieldPart)).toBe(true);
  expect(failure.message).toContain('记录');
  expect(failure.message).not.toContain('重试');
}

describe('withdrawals against the stand-in back end', () => {
  // The steps depend on each other: the draft gives the id, the code is sent for that id, the
  // confirmation freezes the funds, and only then is the transaction sent.
  it('creates, gets the code, confirms and broadcasts, freezing the funds once', async () => {
    const before = await available();
    const draft = await withdrawals.createWithdrawDraft(WITHDRAWAL);
    expect(draft).toMatchObject({ status: 'VERIFYING', toAddress: ADDRESS, amount: '120' });
    await withdrawals.sendWithdrawCode(draft.withdrawId);
    const code = await control.withdrawCode(draft.withdrawId);
    expect(code).toMatch(/^\d{6}$/);
    // The blanks check that a padded code is still accepted.
    const confirmed = await withdrawals.confirmWithdraw({
      withdrawId: draft.withdrawId,
      code: ` ${code ?? ''} `,
    });
    // The fee comes out of the amount instead of being added to it: 115.5 + 4.5 = 120 debited.
    expect(confirmed).toMatchObject({
      status: 'FROZEN',
      receiveAmount: '115.5',
      totalDebitFinal: '120',
    });
    const frozen = (await assets.fetchAssetAccountBalances()).find(
      row => row.accountKey === 'funding' && row.symbol === 'USDT',
    );
    // The balance before the draft is the reference, so the whole 120 has to move from available
    // to frozen, fee included.
    expect([frozen?.available, frozen?.frozen]).toEqual([
      (before.get('funding:USDT') ?? 0) - 120,
      120,
    ]);
    await expect(withdrawals.sendWithdrawTx(draft.withdrawId)).resolves.toEqual({
      withdrawId: draft.withdrawId,
      status: 'PROCESSING',
    });
    const [record] = await withdrawals.fetchWithdrawRecords();
    expect(record).toMatchObject({ withdrawId: draft.withdrawId, status: 'PROCESSING' });
    // Still 120 below the start: sending the transaction takes nothing more from the available
    // balance.
    expect((await available()).get('funding:USDT')).toBe((before.get('funding:USDT') ?? 0) - 120);
    const log = await assets.fetchAssetBalanceLogs(1, 20, { bizType: 'WITHDRAW_FREEZE' });
    // The 120 taken: 115.5 for the address and the 4.5 fee.
    expect(log.items.map(item => item.changeAmount)).toEqual(['-115.5']);
    const fee = await assets.fetchAssetBalanceLogs(1, 20, { bizType: 'WITHDRAW_FEE_FREEZE' });
    expect(fee.items.map(item => item.changeAmount)).toEqual(['-4.5']);
    // Sent is not arrived: the history's withdrawal filter stays empty until the chain has it.
    const sent = await assets.fetchAssetBalanceLogs(1, 20, { bizType: 'WITHDRAW_SUCCESS' });
    expect(sent.items).toHaveLength(0);
  });

  it('leaves exactly one withdrawal when the answer to the creation is lost', async () => {
    // The request is carried out but its answer is dropped, so the client cannot tell whether a
    // withdrawal exists.
    await live.control.addFault({
      method: 'POST',
      path: '/asset/withdraw/create',
      drop: true,
      times: 1,
    });
    const failure = await failureOf(withdrawals.createWithdrawDraft(WITHDRAWAL));
    // The REST client's own failure reaches the caller unchanged; no step is sent again.
    expect(failure.code).toBe('NETWORK_ERROR');
    // The records are the only way to learn the outcome. One match shows that the server acted and
    // that the client did not send the creation again.
    const found = await scanWithdrawals();
    expect(found.filter(item => item.toAddress === ADDRESS && item.amount === '120')).toHaveLength(
      1,
    );
  });

  it('points to the records when the creation answer names another amount, with one withdrawal made', async () => {
    // Only the echoed amount is altered; the withdrawal itself is made, as the scan below
    // confirms.
    await control.skewEcho('amount');
    const failure = await failureOf(withdrawals.createWithdrawDraft(WITHDRAWAL));
    expect(failure.code).toBe('INVALID_WITHDRAW_CREATE_PAYLOAD');
    expectRecordsText(failure, '提现数量与请求不一致');
    expect(await scanWithdrawals()).toHaveLength(1);
  });

  // The counterpart of the lost answer: here the server replies with an error before doing
  // anything, so its own code reaches the caller and the records stay empty.
  it('makes no withdrawal when the server fails before acting', async () => {
    await live.control.addFault({
      method: 'POST',
      path: '/asset/withdraw/create',
      status: 503,
      times: 1,
    });
    const failure = await failureOf(withdrawals.createWithdrawDraft(WITHDRAWAL));
    expect(failure.code).toBe('INJECTED_FAULT');
    expect(await scanWithdrawals()).toHaveLength(0);
  });

  // The server waits 1500 ms longer than the client does. The test's own limit is the client's
  // plus 15000 ms, which leaves 13500 ms after that delay for the polling and the other requests.
  it(
    'freezes the funds once when the confirmation outlasts the time limit',
    async () => {
      const draft = await withdrawals.createWithdrawDraft(WITHDRAWAL);
      await withdrawals.sendWithdrawCode(draft.withdrawId);
      const code = (await control.withdrawCode(draft.withdrawId)) ?? '';
      // Taken after the draft and the code, unlike in the first case. The difference is 120 in
      // both, so drafting alone freezes nothing.
      const before = await available();
      await live.control.addFault({
        method: 'POST',
        path: '/asset/withdraw/confirm',
        delayMs: API_TIMEOUT_MS + LATE_MS,
        times: 1,
      });
      const failure = await failureOf(
        withdrawals.confirmWithdraw({ withdrawId: draft.withdrawId, code }),
      );
      expect(failure.code).toBe('TIMEOUT');
      // A timeout says nothing about the result, so the record is polled until the late
      // confirmation has taken effect; reading the balance at once would be too early.
      await eventually(async () => {
        const [record] = await withdrawals.fetchWithdrawRecords();
        return record?.status === 'FROZEN';
      });
      expect((await available()).get('funding:USDT')).toBe((before.get('funding:USDT') ?? 0) - 120);
      expect(await scanWithdrawals()).toHaveLength(1);
    },
    API_TIMEOUT_MS + 15000,
  );
});

describe('own-account transfers against the stand-in back end', () => {
  it.each<[string, string]>([
    ['funding to spot', '/account/transfer'],
    ['funding to contract', '/contract/account/transfer-in'],
  ])('moves %s exactly once when the answer is lost', async (route, path) => {
    const before = await available();
    // The seeded data already holds transfer entries, so the log is compared with this count and
    // not with zero.
    const transfersBefore = (await assets.fetchAssetBalanceLogs(1, 20, { bizType: 'TRANSFER' }))
      .total;
    await live.control.addFault({ method: 'POST', path, drop: true, times: 1 });
    // The contract call takes a direction and no coin; its balance is checked under USDT. Each
    // route must use the path given in the table, or the fault would not hit it.
    const send =
      route === 'funding to spot'
        ? transfers.submitFundingSpotTransfer({
            fromAccount: 'funding',
            toAccount: 'spot',
            symbol: 'USDT',
            amount: '40',
          })
        : transfers.submitContractTransfer({ direction: 'in', amount: '40' });
    expect((await failureOf(send)).code).toBe('NETWORK_ERROR');
    const after = await available();
    const target = route === 'funding to spot' ? 'spot:USDT' : 'contract:USDT';
    expect((before.get('funding:USDT') ?? 0) - (after.get('funding:USDT') ?? 0)).toBe(40);
    // The receiving side is compared to 8 decimals, because subtracting floating-point balances
    // can leave a tiny remainder.
    expect((after.get(target) ?? 0) - (before.get(target) ?? 0)).toBeCloseTo(40, 8);
    // Both sides once, beside the seeded opening transfers to spot.
    const log = await assets.fetchAssetBalanceLogs(1, 20, { bizType: 'TRANSFER' });
    // One transfer writes two entries, one for each account; a second transfer would have made it
    // four.
    expect(log.total).toBe(transfersBefore + 2);
  });

  it('points to the records when a transfer answer names another amount, having moved once', async () => {
    const before = await available();
    // The 2 makes the altered echo last for both transfers below, one per service.
    await control.skewEcho('amount', 2);
    const spot = await failureOf(
      transfers.submitFundingSpotTransfer({
        fromAccount: 'funding',
        toAccount: 'spot',
        symbol: 'USDT',
        amount: '15',
      }),
    );
    expect(spot.code).toBe('INVALID_ACCOUNT_TRANSFER_PAYLOAD');
    expectRecordsText(spot, '划转数量与请求不一致');
    const contract = await failureOf(
      transfers.submitContractTransfer({ direction: 'in', amount: '5' }),
    );
    expect(contract.code).toBe('INVALID_CONTRACT_TRANSFER_PAYLOAD');
    expectRecordsText(contract, '合约划转数量与请求不一致');
    // 15 to spot and 5 to contract: each left the funding account once, although both calls were
    // rejected.
    expect((before.get('funding:USDT') ?? 0) - ((await available()).get('funding:USDT') ?? 0)).toBe(
      20,
    );
  });

  it('moves nothing when the server fails before acting', async () => {
    const before = await available();
    await live.control.addFault({
      method: 'POST',
      path: '/account/transfer',
      status: 503,
      times: 1,
    });
    // Kept in a constant because the same request is sent twice; "as const" keeps the account
    // names as literal types.
    const request = {
      fromAccount: 'funding',
      toAccount: 'spot',
      symbol: 'USDT',
      amount: '9',
    } as const;
    expect((await failureOf(transfers.submitFundingSpotTransfer(request))).code).toBe(
      'INJECTED_FAULT',
    );
    // Compares every account and coin, so a move on either side would show.
    expect(await available()).toEqual(before);
    // The fault was good for one request, so the identical transfer now goes through and shows
    // that the refusal was not about its contents.
    await expect(transfers.submitFundingSpotTransfer(request)).resolves.toMatchObject({
      record: { amount: '9', status: 'SUCCESS' },
    });
  });
});

describe('deposits against the stand-in back end', () => {
  it('lists a credited deposit for its address, a hexadecimal one in any case', async () => {
    // Coin and network are spelled in another case than in the calls below, yet must lead to the
    // same address.
    const address = await deposits.fetchDepositAddress({ symbol: 'usdt', network: 'ERC20' });
    const seen = await control.deposit({ symbol: 'USDT', network: 'erc20', amount: '33.5' });
    expect(seen.address).toBe(address.address);
    // Passes exactly the number of confirmations the address answer asks for, which is enough to
    // reach SUCCESS.
    expect(await control.confirmDeposit(seen.id, address.confirmRequired)).toBe('SUCCESS');
    // The lower-cased address must still find the deposit, as the case of a hexadecimal address
    // does not change which address it is.
    const page = await deposits.fetchDepositRecords({
      symbol: 'USDT',
      network: 'erc20',
      address: address.address.toLowerCase(),
      page: 1,
    });
    expect(page.items).toHaveLength(1);
    expect(page.items[0]).toMatchObject({
      id: seen.id,
      amount: '33.5',
      status: 'SUCCESS',
      credited: true,
    });
    const options = await deposits.fetchDepositOptions();
    expect(options.defaultAssetSymbol).toBe('USDT');
  });
});
