/*
 * Runs both halves of the submit checks on fixtures that pass, changing a few fields per case and
 * comparing the exact message returned. The account half is called directly; the order half mostly
 * goes through a small helper that turns a pass into null. Rows often break a later check as well,
 * so they pin the order of the checks and not just their presence. The numeric cases sit just
 * inside and just outside the rounding tolerance for margin and for closing quantity.
 */
import { createTranslator } from '../../i18n';
import {
  checkAccountState,
  checkOrder,
  type ContractAccountCheckInput,
  type ContractOrderCheckInput,
} from './contractSubmitChecks';
import type { ContractExecutionAuthority } from './contractScreenTypes';
import {
  FIXTURE_ACCOUNT,
  FIXTURE_NOW,
  FIXTURE_RULES,
  fixtureLease,
  fixturePosition,
} from './testing/contractOrderFixtures';

/**
 * Expected texts are built with the same translator the checks receive, so a wrong key or a wrong
 * parameter, such as the precision, shows up as a different message.
 */
const t = createTranslator('en');
const ACCOUNT = FIXTURE_ACCOUNT;
const NOW = FIXTURE_NOW;
/**
 * The default quote is 99 bid and 100 ask; the worked numbers in the cases below rest on it.
 */
const AUTHORITY = fixtureLease();
const longPosition = (quantity: string) => fixturePosition('LONG', quantity);

// A market long of 1 at the ask 100, 10x: margin 10 of 1000.
const ORDER: ContractOrderCheckInput = {
  rules: FIXTURE_RULES,
  baseAsset: 'BTC',
  action: 'OPEN',
  positionSide: 'LONG',
  orderType: 'MARKET',
  price: '',
  quantity: '1',
  leverage: 10,
  orderTpSl: { takeProfitPrice: '', stopLossPrice: '' },
  pricePrecision: 1,
  availableMargin: 1000,
  positions: [],
};

describe('checkAccountState', () => {
  // Each row breaks its own check and every later one: only the first is reported.
  it.each<[string, Partial<ContractAccountCheckInput>, string]>([
    [
      'no owner',
      { ownerKey: null, hasPendingIntent: true, rulesLoaded: false },
      t('contract.loginNotReady'),
    ],
    [
      'an intent check of another scope',
      { intentCheckedScope: null, orderBlockReason: 'checking', rulesLoaded: false },
      'checking',
    ],
    [
      'a stored intent without a block reason',
      { hasPendingIntent: true, historySynced: false },
      t('contract.orderPendingNoDuplicate'),
    ],
    ['no rules', { rulesLoaded: false, accountFresh: false }, t('contract.rulesNotLoaded')],
    [
      'a history sync 30000 ms old',
      { historySyncedAtMs: NOW - 30000, accountFresh: false },
      t('contract.historyNotSynced'),
    ],
    ['a stale account', { accountFresh: false }, t('contract.privateDataStale')],
    [
      'a private authority of another symbol',
      { privateAuthority: { ...ACCOUNT.privateAuthority, symbol: 'ETHUSDT_PERP' } },
      t('contract.privateDataStale'),
    ],
    [
      'an expired private authority',
      { privateAuthority: { ...ACCOUNT.privateAuthority, expiresAtMs: NOW } },
      t('contract.privateDataStale'),
    ],
  ])('%s', (_name, change, message) => {
    // The change is laid over an account that passes, so the fields in the row are the sole cause
    // of the refusal.
    expect(checkAccountState({ ...ACCOUNT, ...change }, t)).toBe(message);
  });

  // Guards the rows above: if the base account failed a check by itself, they could match for the
  // wrong reason.
  it('passes a fresh, protected-free account', () => {
    expect(checkAccountState(ACCOUNT, t)).toBeNull();
  });
});

describe('checkOrder', () => {
  // Returns null for an accepted order and the message for a refused one. The base order is
  // accepted as it stands, so a message comes from the change.
  const refused = (change: Partial<ContractOrderCheckInput>, authority = AUTHORITY) => {
    const result = checkOrder({ ...ORDER, ...change }, authority, t);
    return result.ok ? null : result.message;
  };

  // Several rows carry a second fault that must stay unreported, such as the quantity x beside a
  // bad leverage. The minimum row raises the precision to 4, because 0.0005 has four places and
  // would otherwise be refused for those first. The margin row needs 10.001 x 100 / 10 = 100.01
  // against 100. Closing rows leave the available margin null where the position check must answer
  // instead.
  it.each<[string, Partial<ContractOrderCheckInput>, string]>([
    ['a leverage of 0', { leverage: 0, quantity: 'x' }, t('contract.invalidLeverage')],
    ['a fractional leverage', { leverage: 2.5, quantity: 'x' }, t('contract.invalidLeverage')],
    [
      'a leverage above the maximum',
      { leverage: 51, quantity: 'x' },
      t('contract.maxLeverage', { leverage: 50 }),
    ],
    ['no quantity', { quantity: '', orderType: 'LIMIT' }, t('contract.invalidQuantity')],
    [
      'too many quantity places',
      { quantity: '1.0001', orderType: 'LIMIT' },
      t('contract.quantityPrecision', { precision: 3 }),
    ],
    [
      'an opening below the minimum',
      { quantity: '0.0005', rules: { ...ORDER.rules, quantityPrecision: 4 }, orderType: 'LIMIT' },
      t('contract.minOpenQuantity', { quantity: '0.001', asset: 'BTC' }),
    ],
    [
      'an opening above the maximum',
      { quantity: '101', orderType: 'LIMIT' },
      t('contract.maxOpenQuantity', { quantity: '100', asset: 'BTC' }),
    ],
    [
      'a limit order without a price',
      { orderType: 'LIMIT', availableMargin: null },
      t('contract.invalidLimitPrice'),
    ],
    [
      'too many price places',
      { orderType: 'LIMIT', price: '100.25', availableMargin: null },
      t('contract.pricePrecision', { precision: 1 }),
    ],
    [
      'a take-profit below a long entry',
      { orderTpSl: { takeProfitPrice: '90', stopLossPrice: '' }, availableMargin: null },
      t('contract.presetTpSlLongHint'),
    ],
    [
      'a take-profit that is no price',
      { orderTpSl: { takeProfitPrice: 'abc', stopLossPrice: '' }, availableMargin: null },
      t('contract.tpSlInvalidPrice'),
    ],
    [
      'no account summary',
      { availableMargin: null, positions: [] },
      t('contract.accountNotLoaded'),
    ],
    [
      'a margin above the available',
      { quantity: '10.001', availableMargin: 100 },
      t('contract.insufficientMargin'),
    ],
    [
      'a close with no position',
      { action: 'CLOSE', availableMargin: null },
      t('contract.noClosablePosition', { side: t('trading.position.long') }),
    ],
    [
      'a close above the position',
      { action: 'CLOSE', quantity: '1.001', positions: [longPosition('1')] },
      t('contract.closeExceedsPosition'),
    ],
  ])('refuses %s with the first failing check', (_name, change, message) => {
    expect(refused(change)).toBe(message);
  });

  // A market long is priced at the ask, yet a missing bid refuses it too: both sides must be
  // present. An ask of 98 lies under the default bid of 99, so that quote is crossed.
  it.each<[string, Partial<ContractExecutionAuthority>]>([
    ['no bid', { bid: null }],
    ['an ask of 0', { ask: 0, bid: 0 }],
    ['an ask below the bid', { ask: 98 }],
  ])('refuses a quote with %s before the price is looked at', (_name, change) => {
    expect(refused({}, { ...AUTHORITY, ...change })).toBe(t('contract.bboUnavailable'));
  });

  // The margin is 1000 x 100 / 50 = 2000, exactly what is available, and equality passes. The
  // leverage of 50 is likewise equal to its maximum.
  it('leaves the maximum out when it is 0, and a typed 1,000 reads as 1000', () => {
    const result = checkOrder(
      {
        ...ORDER,
        quantity: '1,000',
        rules: { ...ORDER.rules, maxQuantity: 0 },
        leverage: 50,
        availableMargin: 2000,
      },
      AUTHORITY,
      t,
    );
    // A refusal makes this expression false, so the comparison fails instead of passing unnoticed.
    expect(result.ok && result.order.quantity.text).toBe('1000');
  });

  // The trailing zero must not count, or 1.50 would break a precision of 1. The close has a null
  // available margin and still passes, since closing asks for no margin.
  it('counts 1.50 as one decimal and prices a market close of a long at the bid', () => {
    expect(
      refused({ quantity: '1.50', rules: { ...ORDER.rules, quantityPrecision: 1 } }),
    ).toBeNull();
    // Closing 1 long at the bid 99 with 1 position of 1: within the position.
    expect(
      refused({ action: 'CLOSE', positions: [longPosition('1')], availableMargin: null }),
    ).toBeNull();
  });

  // The margin at the ask 100, 10x, is quantity x 10; the tolerance is max(a x 1e-12, 1e-10).
  it.each<[string, number, number, boolean]>([
    ['at the tolerance of a large balance', 1e6, 1e6 - 0.9e-6, true],
    ['past the tolerance of a large balance', 1e6, 1e6 - 3e-6, false],
    ['at the floor of a small balance', 0.0001, 0.0001 - 0.5e-10, true],
    ['past the floor of a small balance', 0.0001, 0.0001 - 2e-10, false],
  ])('margin %s', (_name, margin, available, passes) => {
    // Dividing by 10 undoes quantity x 100 / 10, so the order needs the margin named in the row.
    // For 1e6 the tolerance is 1e-6: 0.9e-6 short passes, 3e-6 short does not. For 0.0001 the
    // floor of 1e-10 applies. Precision 18 and zero bounds keep the earlier quantity checks from
    // answering first.
    const quantity = String(margin / 10);
    expect(
      refused({
        quantity,
        availableMargin: available,
        rules: { ...ORDER.rules, quantityPrecision: 18, minQuantity: 0, maxQuantity: 0 },
      }) === null,
    ).toBe(passes);
  });

  // The share 100 % proposes at 1000 USDT, 10x and the ask 65000.5 is 0.153; the nearest step
  // 0.154 would need 1001.0077 USDT.
  it.each([
    ['0.153', null],
    ['0.154', t('contract.insufficientMargin')],
  ])('a market long of %s at 10x over 1000 USDT', (quantity, message) => {
    // 0.153 needs 0.153 x 65000.5 / 10 = 994.50765, which fits in 1000.
    expect(refused({ quantity }, { ...AUTHORITY, bid: 65000, ask: 65000.5 })).toBe(message);
  });

  // Against 0.3 the floor of 1e-10 applies: 0.999e-10 over passes and 2e-10 over fails. Against
  // 1000000 the tolerance is 1e-6, so 0.5e-6 over passes and 2e-6 over fails. The large rows also
  // show that the opening maximum is not applied to a close.
  it.each<[string, string, string, boolean]>([
    ['equal to the position', '0.3', '0.3', true],
    ['at the floor above a small position', '0.3', '0.3000000000999', true],
    ['past the floor above a small position', '0.3', '0.3000000002', false],
    ['at the tolerance of a large position', '1000000', '1000000.0000005', true],
    ['past the tolerance of a large position', '1000000', '1000000.000002', false],
  ])('close %s', (_name, held, quantity, passes) => {
    const result = refused({
      action: 'CLOSE',
      quantity,
      positions: [longPosition(held)],
      rules: { ...ORDER.rules, quantityPrecision: 18 },
    });
    // Naming the pass makes a failed row print the message that was returned.
    expect(result === null ? 'passes' : result).toBe(
      passes ? 'passes' : t('contract.closeExceedsPosition'),
    );
  });

  // Leading and trailing zeros are dropped from the texts, and an empty stop-loss becomes null
  // instead of an empty string. The price keeps within one decimal place because 100.50 counts as
  // 100.5.
  it('hands the send the canonical texts and the validated presets', () => {
    const result = checkOrder(
      {
        ...ORDER,
        orderType: 'LIMIT',
        price: '0100.50',
        quantity: '1.500',
        orderTpSl: { takeProfitPrice: '120.0', stopLossPrice: '' },
      },
      AUTHORITY,
      t,
    );
    expect(result.ok && result.order).toMatchObject({
      quantity: { text: '1.5' },
      limitPrice: { text: '100.5' },
      takeProfitPrice: '120',
      stopLossPrice: null,
    });
  });
});
