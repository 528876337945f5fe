/*
 * Checks the pure form rules by calling them with plain values, without rendering or mocks. Most
 * cases are tables that start from one passing baseline and change a field or two, so a failing
 * row points at the rule that moved. The baselines sit between the tests that use them, and each
 * table spreads its change over a copy, leaving them untouched for the next row.
 */
import type { AssetOption } from '../../services/deposits';
import type { WithdrawConfirmation } from '../../services/withdrawals';
import {
  buildWithdrawFeeFingerprint,
  checkWithdrawSubmit,
  filterAmountText,
  filterCodeText,
  fundingAvailableText,
  isConfirmationOfDraft,
  isWithdrawFeeReady,
  isWithdrawOptionEnabled,
  withdrawFeeRowText,
} from './withdrawRules';
import { assetOption } from '../shared/testing/assetOptionFixture';

describe('withdrawal form rules', () => {
  // An absent memo flag counts as not required, whereas the switches block an option only when
  // they are explicitly false.
  it.each<[string, Partial<AssetOption>, boolean]>([
    ['all on', {}, true],
    ['memo absent', { memoRequired: undefined }, true],
    ['memo required', { memoRequired: true }, false],
    ['withdraw off', { withdrawEnabled: false }, false],
    ['chain off', { chainEnabled: false }, false],
    ['asset chain off', { assetChainEnabled: false }, false],
  ])('option %s: offered %s', (_name, change, offered) => {
    expect(isWithdrawOptionEnabled(assetOption(change))).toBe(offered);
  });

  it('fingerprints the trimmed inputs, coin upper and network lower case', () => {
    expect(
      buildWithdrawFeeFingerprint({
        symbol: ' usdt',
        network: 'TRC20 ',
        amount: ' 1.5 ',
        address: ' T1 ',
      }),
    ).toBe('["USDT","trc20","1.5","T1"]');
    // An empty address still yields a fingerprint. Readiness compares texts only and does not
    // judge whether the inputs are complete.
    const now = buildWithdrawFeeFingerprint({
      symbol: 'USDT',
      network: 'trc20',
      amount: '2',
      address: '',
    });
    expect(isWithdrawFeeReady({ fee: '1' }, now, now)).toBe(true);
    expect(isWithdrawFeeReady(null, now, now)).toBe(false);
    expect(isWithdrawFeeReady({ fee: '1' }, null, now)).toBe(false);
    // The estimate was made for amount 1 while the form now holds 2, so the fee no longer counts.
    expect(isWithdrawFeeReady({ fee: '1' }, '["USDT","trc20","1",""]', now)).toBe(false);
  });

  it('keeps digits and points of the amount, six digits of the code', () => {
    expect(filterAmountText('1a2.b3')).toBe('12.3');
    // The second point is kept on purpose: dropping it would turn a typing slip into another valid
    // amount, while `1.2.3` is refused at submit.
    expect(filterAmountText('1.2.3')).toBe('1.2.3');
    // Without the letters the text is `12345678`, and the first six digits remain.
    expect(filterCodeText('12ab345678')).toBe('123456');
  });

  it('reads the funding balance of the coin', () => {
    // The spot row comes first and has the same coin, so a lookup by symbol alone would give 9.
    // The funding row has a lower-case symbol and an empty text, which also covers case folding
    // and the fallback to the number 5.
    const balances = [
      {
        symbol: 'USDT',
        accountKey: 'spot' as const,
        available: 9,
        frozen: 0,
        availableText: '9',
        frozenText: '0',
      },
      {
        symbol: 'usdt',
        accountKey: 'funding' as const,
        available: 5,
        frozen: 0,
        availableText: '',
        frozenText: '0',
      },
    ];
    expect(fundingAvailableText(balances, 'USDT')).toBe('5');
    expect(fundingAvailableText(balances, 'BTC')).toBe('0');
  });

  // Passes right at the limit: amount 10 equals the available 10, which must count as enough.
  const ready = {
    coin: 'USDT',
    network: 'trc20',
    address: 'T1',
    amount: '10',
    available: '10',
    minWithdraw: '5',
    feeUsable: true,
  };
  // `10.00000001` exceeds the balance by its eighth decimal only. The 4.9 case is within the
  // balance but under the minimum of 5, so it gets past the funding check and stops at the next
  // one.
  it.each([
    [{}, null],
    [{ coin: '' }, 'withdraw.selectCoin'],
    [{ network: '' }, 'withdraw.selectNetwork'],
    [{ address: '  ' }, 'withdraw.enterAddress'],
    [{ amount: '1.2.3' }, 'withdraw.invalidAmount'],
    [{ amount: '10.00000001' }, 'withdraw.insufficientFunding'],
    [{ amount: '4.9', available: '100' }, 'withdraw.minimumAmount'],
    [{ feeUsable: false }, 'withdraw.requireFee'],
  ])('submit check %j gives %s', (change, key) => {
    const result = checkWithdrawSubmit({ ...ready, ...change });
    expect(result.ok ? null : result.key).toBe(key);
  });

  // Written `12.50` against `12.5` in the answer, so the accepted case also proves that amounts
  // are compared by value and not by spelling.
  const draft = { withdrawId: 7, symbol: 'USDT', chainKey: 'trc20', amount: '12.50' };
  const answer: WithdrawConfirmation = {
    withdrawId: 7,
    status: 'FROZEN',
    symbol: 'USDT',
    chainKey: 'trc20',
    amount: '12.5',
    feeFinal: '1',
    feeCoin: 'USDT',
    receiveAmount: '12.5',
    totalDebitFinal: '13.5',
  };
  // The amount `125` has the same digits as `12.5`, so a comparison that lost the point would
  // wrongly accept it.
  it.each<[string, Partial<WithdrawConfirmation>, boolean]>([
    ['the same withdrawal', {}, true],
    ['another id', { withdrawId: 8 }, false],
    ['another coin', { symbol: 'USDC' }, false],
    ['another network', { chainKey: 'erc20' }, false],
    ['another amount', { amount: '125' }, false],
  ])('accepts a confirmation of %s: %s', (_name, change, accepted) => {
    expect(isConfirmationOfDraft({ ...answer, ...change }, draft)).toBe(accepted);
  });

  // The two fees are padded differently yet both must read `1 USDT`, so the row does not change
  // its look when the request replaces the estimate.
  const estimate = { fee: '1.00000000', feeCoin: 'USDT' };
  const created = { feeEstimate: '1.00', feeCoin: 'USDT' };
  // The last case holds a usable estimate and still expects null: calculating outranks whatever
  // fee is at hand.
  it.each([
    ['while filling in', { calculating: false, fee: estimate, draft: null }, '1 USDT'],
    [
      'once created, the estimate dropped',
      { calculating: false, fee: null, draft: created },
      '1 USDT',
    ],
    ['before any estimate', { calculating: false, fee: null, draft: null }, '--'],
    ['while calculating', { calculating: true, fee: estimate, draft: null }, null],
  ])('reads the fee row %s', (_name, inputs, text) => {
    expect(withdrawFeeRowText(inputs)).toBe(text);
  });
});
