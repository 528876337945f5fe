/*
 * Checks the funding ledger alone, without a server, against the seeded accounts. Each test builds
 * its own ledger, moves amounts and compares exact bigint balances, including the cases where a
 * movement must be refused and leave everything as it was.
 */
import { describe, expect, it } from '@jest/globals';

import type { StateCell } from '../../state';
import { parseDecimal } from '../../decimal';
import { createFundingLedger, type FundingAccounts, initialFundingAccounts } from './ledger';

/**
 * A minimal state cell held in a closure; every call starts from a new seed, so no test sees
 * another's movements.
 */
function ledgerOnSeed() {
  let accounts = initialFundingAccounts();
  const cell: StateCell<FundingAccounts> = {
    get: () => accounts,
    set: next => {
      accounts = next;
    },
  };
  return createFundingLedger(cell);
}

/**
 * Text that does not parse becomes -1n and not zero, so a mistyped amount cannot pass for an empty
 * balance.
 */
const units = (text: string): bigint => parseDecimal(text) ?? -1n;

describe('funding ledger', () => {
  it('starts from the seed and reads zero for a coin never held, without adding it', () => {
    const ledger = ledgerOnSeed();
    expect(ledger.balance(1002, 'USDT')).toEqual({ available: units('3200'), frozen: 0n });
    expect(ledger.balance(1002, 'DOGE')).toEqual({ available: 0n, frozen: 0n });
    // DOGE was read just above and is still absent.
    expect([...ledger.balances(1002).keys()]).toEqual(['USDT', 'BTC', 'ZDK']);
  });

  it('moves nothing when too little is available or frozen', () => {
    const ledger = ledgerOnSeed();
    // Over the 150 held by 10^-18, a difference floating-point numbers would lose.
    expect(ledger.debit(1003, 'USDT', units('150.000000000000000001'))).toBe(false);
    expect(ledger.freeze(1003, 'USDT', units('151'))).toBe(false);
    expect(ledger.release(1003, 'USDT', units('1'))).toBe(false);
    expect(ledger.balance(1003, 'USDT')).toEqual({ available: units('150'), frozen: 0n });
  });

  it('credits, debits, freezes and releases exactly', () => {
    const ledger = ledgerOnSeed();
    ledger.credit(1003, 'BTC', units('0.1'));
    expect(ledger.debit(1003, 'USDT', units('49.99'))).toBe(true);
    expect(ledger.freeze(1003, 'USDT', units('100'))).toBe(true);
    expect(ledger.release(1003, 'USDT', units('40'))).toBe(true);
    // Available: 150 - 49.99 - 100 + 40 = 40.01. Frozen: 100 - 40 = 60.
    expect(ledger.balance(1003, 'USDT')).toEqual({
      available: units('40.01'),
      frozen: units('60'),
    });
    expect(ledger.balance(1003, 'BTC').available).toBe(units('0.1'));
  });

  it('refuses a movement of zero', () => {
    // Zero throws, unlike a shortfall, which returns false.
    expect(() => ledgerOnSeed().credit(1001, 'USDT', 0n)).toThrow();
  });
});
