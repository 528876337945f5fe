// A withdrawal content driven without React: fake services whose answers the test releases.
import { createTranslator } from '../../../i18n';
import type { AssetAccountBalance } from '../../../services/assets';
import type { WithdrawDraft, WithdrawRecord } from '../../../services/withdrawals';
import { assetOption } from '../../shared/testing/assetOptionFixture';
import { createWithdrawCore, type WithdrawServices } from '../withdrawCore';
import { createWithdrawEdits } from '../withdrawEdits';
import { createWithdrawVerification } from '../withdrawVerification';

export const ADDRESS = 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE';

/**
 * Each balance is given as a number and as text, and the two must agree. 500 covers the default
 * draft, which debits 101.
 */
export const BALANCES: AssetAccountBalance[] = [
  {
    symbol: 'USDT',
    accountKey: 'funding',
    available: 500,
    frozen: 0,
    availableText: '500',
    frozenText: '0',
  },
];

// What the draft and its record say alike: one withdrawal.
const THE_WITHDRAWAL = {
  withdrawId: 920001,
  symbol: 'USDT',
  chainKey: 'trc20',
  toAddress: ADDRESS,
  amount: '100',
} as const;

/**
 * A draft waiting for its code. The default sums fit together: the recipient gets 100, the fee is
 * 1 and the debit 101. A changed amount does not move the others, so a test must pass every figure
 * it needs.
 */
export function draftOf(change: Partial<WithdrawDraft> = {}): WithdrawDraft {
  return {
    ...THE_WITHDRAWAL,
    status: 'VERIFYING',
    needManualReview: false,
    riskReason: '',
    feeEstimate: '1',
    feeCoin: 'USDT',
    receiveAmount: '100',
    totalDebitEstimate: '101',
    ...change,
  };
}

/**
 * The record of the same withdrawal, with the draft's id, so the two can be matched; given changes
 * win over the defaults.
 */
export function recordOf(change: Partial<WithdrawRecord> = {}): WithdrawRecord {
  return {
    ...THE_WITHDRAWAL,
    fee: '1',
    feeCoin: 'USDT',
    status: 'FROZEN',
    txHash: '',
    createdAt: '2026-12-28T10:00:00Z',
    ...change,
  };
}

/**
 * These values are written out and not taken from THE_WITHDRAWAL, so a new id or amount there has
 * to be repeated here.
 */
export function confirmationOf(change = {}) {
  return {
    withdrawId: 920001,
    status: 'FROZEN' as const,
    symbol: 'USDT',
    chainKey: 'trc20',
    amount: '100',
    feeFinal: '1',
    feeCoin: 'USDT',
    receiveAmount: '100',
    totalDebitFinal: '101',
    ...change,
  };
}

/**
 * The mapped type demands a mock for every service, so one added to WithdrawServices without a
 * fake fails the type check. Each call builds new mocks, which keeps call counts apart between
 * tests. The fee answer repeats the requested amount.
 */
export function fakeServices(): { [K in keyof WithdrawServices]: jest.Mock } {
  return {
    fetchOptions: jest.fn(() =>
      Promise.resolve({ items: [assetOption()], defaultAssetSymbol: 'USDT' }),
    ),
    fetchBalances: jest.fn(() => Promise.resolve(BALANCES)),
    fetchFee: jest.fn((request: { amount: string }) =>
      Promise.resolve({ fee: '1', feeCoin: 'USDT', amount: request.amount }),
    ),
    createDraft: jest.fn(() => Promise.resolve(draftOf())),
    sendCode: jest.fn(() => Promise.resolve({ withdrawId: 920001, status: 'VERIFYING', hint: '' })),
    confirm: jest.fn(() => Promise.resolve(confirmationOf())),
    broadcast: jest.fn(() => Promise.resolve({ withdrawId: 920001, status: 'PROCESSING' })),
    fetchRecords: jest.fn(() => Promise.resolve([])),
  };
}

export function createHarness(services = fakeServices()) {
  // The core asks through a closure, so endScope takes effect at its next question; nothing here
  // turns it back.
  let scopeCurrent = true;
  const core = createWithdrawCore({
    services,
    t: () => createTranslator('en'),
    isScopeCurrent: () => scopeCurrent,
    // Date.now is looked up at each call, so a clock that Jest replaces later is still followed.
    now: () => Date.now(),
    keptScope: () => undefined,
  });
  // Edits and verification work on the same core, so each sees what the other stored.
  const edits = createWithdrawEdits(core);
  const verification = createWithdrawVerification(core);
  return {
    services,
    core,
    edits,
    verification,
    state: () => core.store.getSnapshot(),
    endScope: () => {
      scopeCurrent = false;
    },
  };
}

/** Lets every settled promise run its callbacks. */
export async function flush(): Promise<void> {
  // One await runs one round of microtasks, and a chain of promises needs several; ten is the
  // limit. Timers do not move here.
  for (let turn = 0; turn < 10; turn += 1) {
    await Promise.resolve();
  }
}

/** Active, loaded, with coin, address and amount typed and the fee in. */
export async function readyForm(harness: ReturnType<typeof createHarness>, amount = '100') {
  // Activation is flushed first, so the loaded options and balances are in before anything is
  // typed.
  harness.verification.setActive(true);
  await flush();
  harness.edits.setAddress(ADDRESS);
  harness.edits.setAmount(amount);
  // Needs Jest's fake timers: the step lets the delayed fee request start, and the flush after it
  // brings the answer in.
  jest.advanceTimersByTime(450);
  await flush();
}

/**
 * Submits the ready form, waits for the draft and types a code. It stops before confirming, and
 * asks for no code to be sent.
 */
export async function verifyingDraft(harness: ReturnType<typeof createHarness>) {
  await readyForm(harness);
  harness.edits.submit();
  await flush();
  harness.verification.setCode('123456');
}
