/*
 * Checks the deposit rules, the shared list builders and the stage mapping as plain functions,
 * with no controller or store. Option rows and one address go in, and flags, ordered lists, texts
 * or step numbers come out. The cases sit mostly on boundaries: absent flags, blank memos, equal
 * sort orders and totals that exactly fill a page.
 */
import type { DepositAddress } from '../../services/deposits';
import { assetOption } from '../shared/testing/assetOptionFixture';
import { buildCoinList, buildNetworkRows, chooseCoin } from '../shared/assetOptionLists';
import {
  confirmationsText,
  depositTimeText,
  hasDepositPager,
  hasNextDepositPage,
  isAddressUsable,
  isDepositOptionEnabled,
} from './depositRules';
import { depositStage, depositStepIndex } from './depositStage';

/**
 * An XRP address without a memo, which the cases below spread and override.
 */
const address: DepositAddress = {
  symbol: 'XRP',
  network: 'xrp',
  depositEnabled: true,
  chainId: 0,
  address: 'rMemoAddress00000000000',
  memo: null,
  contractAddress: null,
  decimals: 6,
  confirmRequired: 1,
  withdrawEnabled: true,
  minDeposit: '1',
  notice: [],
};

describe('deposit rules', () => {
  it('offers an option unless a switch is off; an absent memo flag offers it', () => {
    expect(isDepositOptionEnabled(assetOption({ memoRequired: undefined }))).toBe(true);
    expect(isDepositOptionEnabled(assetOption({ depositEnabled: false }))).toBe(false);
    expect(isDepositOptionEnabled(assetOption({ enabled: false }))).toBe(false);
  });

  it('refuses a memo network address that came without its memo', () => {
    const memoNet = assetOption({ memoRequired: true });
    expect(isAddressUsable(address, memoNet)).toBe(false);
    // A memo made of spaces counts as missing, because it is trimmed before the comparison.
    expect(isAddressUsable({ ...address, memo: '  ' }, memoNet)).toBe(false);
    expect(isAddressUsable({ ...address, memo: '1234' }, memoNet)).toBe(true);
    // The same address passes when the option does not ask for a memo, so a null memo alone is no
    // reason to refuse.
    expect(isAddressUsable(address, assetOption())).toBe(true);
  });

  it('sorts coins by their first row and networks by order then name', () => {
    // USDT appears twice, with order 5 first and 1 later, ETH also has 5, and BTC has no order.
    const rows = [
      assetOption({ coinSymbol: 'USDT', chainKey: 'trc20', depositSortOrder: 5 }),
      assetOption({ coinSymbol: 'BTC', chainKey: 'btc' }),
      assetOption({
        coinSymbol: 'USDT',
        chainKey: 'erc20',
        chainName: 'Ethereum',
        depositSortOrder: 1,
      }),
      assetOption({ coinSymbol: 'ETH', chainKey: 'erc20', coinName: 'Ether', depositSortOrder: 5 }),
    ];
    const coins = buildCoinList(rows, row => row.depositSortOrder);
    // USDT counts with the 5 of its first row, not the later 1, so it ties with ETH and the name
    // decides. BTC, having no order, comes last.
    expect(coins.map(coin => coin.label)).toEqual(['ETH Ether', 'USDT', 'BTC']);
    expect(
      buildNetworkRows(rows, 'USDT', row => row.depositSortOrder).map(row => row.chainKey),
    ).toEqual(['erc20', 'trc20']);
    expect(chooseCoin(coins, '', 'BTC')).toBe('BTC');
    // A default that is not in the list falls back to the first coin.
    expect(chooseCoin(coins, '', 'DOGE')).toBe('ETH');
  });

  it('writes times, confirmations and the pager', () => {
    expect(depositTimeText('2026-01-02T03:04:05')).toBe('2026-01-02 03:04:05 UTC');
    expect(depositTimeText('2026-01-02')).toBe('2026-01-02 UTC');
    expect(confirmationsText({ confirmations: 3, confirmRequired: 0 })).toBe('3 / --');
    expect(hasDepositPager(1, 20)).toBe(false);
    expect(hasDepositPager(1, 21)).toBe(true);
    expect(hasNextDepositPage(1, 21)).toBe(true);
    // Two pages of 20 cover exactly 40 records, so no third page is offered.
    expect(hasNextDepositPage(2, 40)).toBe(false);
  });

  // FAILED wins over a credited flag of true, while the status CREDITED without that flag reaches
  // only the confirmed step.
  it.each<[string, boolean | null, string, number]>([
    ['FAILED', true, 'failed', -1],
    ['CREDITED', false, 'confirmed', 1],
    ['CREDITED', null, 'confirmed', 1],
    ['SUCCESS', true, 'credited', 2],
    ['CANCELLED', false, 'unknown', -1],
    ['CANCELED', false, 'failed', -1],
    ['DETECTING', false, 'detected', 0],
    ['PROCESSING', false, 'processing', 0],
  ])('%s credited %s is %s, step %s', (status, credited, stage, step) => {
    const found = depositStage({ status, credited });
    expect(found).toBe(stage);
    expect(depositStepIndex(found)).toBe(step);
  });
});
