/*
 * Checks the pure transfer rules without rendering anything: which routes exist, which coin and
 * available amount a route yields, and which problem a draft reports first. The coin cases share
 * one balance list whose odd spellings and zero row exercise the normalising and filtering.
 */
import { multiplyDecimalTextByPercent } from '../../lib/decimalText';
import type { AssetAccountBalance } from '../../services/assets';
import {
  availableAmount,
  coinInUse,
  destinationAfterSourcePick,
  firstTransferProblem,
  isSupportedRoute,
  keepAmountCharacters,
  transferCoinOptions,
} from './transferRules';

/**
 * Builds a balance row from its text amount. An account key other than 'spot' or 'contract' falls
 * back to 'funding'.
 */
function row(accountKey: string, symbol: string, availableText: string): AssetAccountBalance {
  return {
    symbol,
    accountKey: accountKey === 'spot' ? 'spot' : accountKey === 'contract' ? 'contract' : 'funding',
    available: Number(availableText),
    frozen: 0,
    availableText,
    frozenText: '0',
  };
}

/**
 * The lower-case 'eth', the signed '+0.3' and the zero BTC are intentional: they test
 * upper-casing, sign handling and the positive filter.
 */
const BALANCES = [
  row('funding', 'eth', '2'),
  row('funding', 'USDT', '+0.3'),
  row('funding', 'BTC', '0'),
  row('funding', 'ADA', '5'),
  row('spot', 'DOGE', '9'),
];

describe('routes', () => {
  it.each([
    ['funding', 'spot', true],
    ['spot', 'funding', true],
    ['funding', 'contract', true],
    ['contract', 'funding', true],
    ['spot', 'contract', false],
    ['contract', 'spot', false],
  ] as const)('%s → %s supported: %p', (from, to, supported) => {
    expect(isSupportedRoute(from, to)).toBe(supported);
  });

  it('moves the destination to funding when spot becomes the source of a contract leg', () => {
    expect(destinationAfterSourcePick('spot', 'contract')).toBe('funding');
    expect(destinationAfterSourcePick('funding', 'contract')).toBe('contract');
  });
});

describe('coins', () => {
  it('lists the positive balances of the source, USDT first, upper-cased', () => {
    // BTC drops out for its zero balance, DOGE belongs to spot, and USDT leads although ADA sorts
    // before it.
    expect(transferCoinOptions(BALANCES, 'funding', 'spot')).toEqual(['USDT', 'ADA', 'ETH']);
    expect(transferCoinOptions(BALANCES, 'funding', 'contract')).toEqual(['USDT']);
    expect(transferCoinOptions(BALANCES, 'spot', 'contract')).toEqual([]);
  });

  it('takes USDT on a contract leg whatever was chosen', () => {
    expect(coinInUse(['USDT'], 'BTC', true)).toBe('USDT');
    // BTC is not on offer, so the first option replaces it.
    expect(coinInUse(['USDT', 'ADA'], 'BTC', false)).toBe('USDT');
    expect(coinInUse([], 'BTC', false)).toBeNull();
  });

  it('reads an available text with a leading "+" and gives exact percent parts of it', () => {
    const available = availableAmount(BALANCES, 'funding', 'USDT');
    expect(available).toBe('0.3');
    expect([25, 50, 75, 100].map(p => multiplyDecimalTextByPercent(available, p))).toEqual([
      '0.075',
      '0.15',
      '0.225',
      '0.3',
    ]);
  });
});

describe('firstTransferProblem', () => {
  // Passes every check as it stands, so each case below changes just what it needs to fail. The
  // empty change confirms the null result.
  const draft = {
    from: 'funding',
    to: 'spot',
    coin: 'USDT',
    amount: '0.2',
    available: '0.3',
  } as const;

  it.each([
    [{ to: 'contract', from: 'spot' }, 'transfer.unsupported'],
    [{ coin: null }, 'transfer.noCoins'],
    [{ to: 'contract', coin: 'BTC' }, 'transfer.contractUsdtOnly'],
    [{ amount: '1.2.' }, 'transfer.invalidAmount'],
    [{ amount: '0' }, 'transfer.invalidAmount'],
    [{ amount: '0.30000001' }, 'transfer.insufficient'],
    [{}, null],
  ] as const)('%p fails with %p', (change, problem) => {
    expect(firstTransferProblem({ ...draft, ...change })).toBe(problem);
  });

  it('keeps only digits and points of what is typed', () => {
    // The comma, the letters and the "x" disappear without a separator: "1x,2.5e3" leaves 12.53.
    expect(keepAmountCharacters('1x,2.5e3')).toBe('12.53');
  });
});
