// Pure rules of the deposit screen: usable options, the address it may show and its texts.
import type { AssetOption, DepositAddress, DepositRecord } from '../../services/deposits';
import { optionsBodyKind, type OptionsBodyKind } from '../shared/optionsBodyKind';

export type DepositBodyKind = OptionsBodyKind;

/** Which card the body shows: see `optionsBodyKind`. */
export function depositBodyKind(
  state: {
    readonly active: boolean;
    readonly optionsLoading: boolean;
    readonly optionsLoaded: boolean;
    readonly options: readonly unknown[];
    readonly message: string;
  },
  coinCount: number,
): DepositBodyKind {
  // Renames the loading fields to the shared function's names. coinCount is passed separately
  // because the coins are derived from the options and not held in the state.
  return optionsBodyKind(
    {
      active: state.active,
      loading: state.optionsLoading,
      loaded: state.optionsLoaded,
      options: state.options,
      message: state.message,
    },
    coinCount,
  );
}

/**
 * Only an explicit false closes an option. A switch that is undefined leaves it open, so an answer
 * that omits a flag does not hide the row.
 */
export function isDepositOptionEnabled(option: AssetOption): boolean {
  return (
    option.enabled !== false &&
    option.assetEnabled !== false &&
    option.chainEnabled !== false &&
    option.assetChainEnabled !== false &&
    option.depositEnabled !== false
  );
}

/**
 * JSON keeps the two parts apart whatever they contain: "A" with "B:C" and "A:B" with "C" give
 * different keys, which a plain join with colons would not.
 */
export function depositSelectionKey(coin: string, network: string): string {
  return JSON.stringify([coin, network]);
}

/** A memo network whose answer lacks the memo would take a deposit nobody can credit. */
export function isAddressUsable(address: DepositAddress, option: AssetOption | undefined): boolean {
  // Without an option, or with memoRequired absent, the address passes whatever its memo is.
  return !(option?.memoRequired === true && (address.memo === null || address.memo.trim() === ''));
}

/**
 * Ignores letter case on both sides, so an address for "usdt" on "TRC20" matches the selection
 * USDT and trc20. A true result also narrows the type to a non-null address.
 */
export function addressMatchesSelection(
  address: DepositAddress | null,
  coin: string,
  network: string,
): address is DepositAddress {
  return (
    address !== null &&
    address.symbol.toUpperCase() === coin.toUpperCase() &&
    address.network.toLowerCase() === network.toLowerCase()
  );
}

export function depositProgressKey(address: DepositAddress): string {
  return [address.symbol, address.network, address.address].join(':');
}

/**
 * Only relabels the text: the first T becomes a space and no time zone is converted.
 */
export function depositTimeText(createdAt: string): string {
  return `${createdAt.replace('T', ' ')} UTC`;
}

export function confirmationsText(
  record: Pick<DepositRecord, 'confirmations' | 'confirmRequired'>,
): string {
  const required = record.confirmRequired === 0 ? '--' : String(record.confirmRequired);
  return `${record.confirmations} / ${required}`;
}

/**
 * The pager arithmetic assumes this many rows a page. The progress controller sends just the page
 * number, so changing this value does not change how many rows are requested.
 */
export const DEPOSIT_RECORDS_PAGE = 20;

/**
 * Past page 1 the pager stays even if the total shrinks to 20 or less, so there is still a way
 * back.
 */
export function hasDepositPager(page: number, total: number): boolean {
  return page > 1 || total > DEPOSIT_RECORDS_PAGE;
}

export function hasNextDepositPage(page: number, total: number): boolean {
  return page * DEPOSIT_RECORDS_PAGE < total;
}
