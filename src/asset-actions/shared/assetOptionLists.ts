// The coin and network pickers of the deposit and withdrawal screens: one entry per coin, placed
// by its first option in the server's order; networks of the chosen coin by their own order.
import type { AssetOption } from '../../services/deposits';
import type { SelectChipOption } from '../../ui/actionScreenKit';

export type SortOrderOf = (option: AssetOption) => number | undefined;

const DEFAULT_SORT_ORDER = 100;

function compareText(left: string, right: string): number {
  return left.localeCompare(right);
}

export function buildCoinList(
  options: readonly AssetOption[],
  sortOrderOf: SortOrderOf,
): SelectChipOption[] {
  const seen = new Set<string>();
  const coins: { readonly option: SelectChipOption; readonly order: number }[] = [];
  for (const row of options) {
    if (row.coinSymbol === '' || seen.has(row.coinSymbol)) {
      continue;
    }
    seen.add(row.coinSymbol);
    const label =
      row.coinName !== undefined && row.coinName !== ''
        ? `${row.coinSymbol} ${row.coinName}`
        : row.coinSymbol;
    coins.push({
      option: { value: row.coinSymbol, label },
      order: sortOrderOf(row) ?? DEFAULT_SORT_ORDER,
    });
  }
  return coins
    .sort((a, b) => a.order - b.order || compareText(a.option.value, b.option.value))
    .map(entry => entry.option);
}

export function buildNetworkRows(
  options: readonly AssetOption[],
  coin: string,
  sortOrderOf: SortOrderOf,
): AssetOption[] {
  const name = (row: AssetOption): string =>
    row.chainName !== undefined && row.chainName !== '' ? row.chainName : row.chainKey;
  return options
    .filter(row => row.coinSymbol === coin)
    .sort(
      (a, b) =>
        (sortOrderOf(a) ?? DEFAULT_SORT_ORDER) - (sortOrderOf(b) ?? DEFAULT_SORT_ORDER) ||
        compareText(name(a), name(b)),
    );
}

export function networkChipOption(row: AssetOption): SelectChipOption {
  const label =
    row.chainName !== undefined && row.chainName !== ''
      ? row.chainName
      : row.chainKey.toUpperCase();
  return row.chainId !== null && row.chainId !== ''
    ? { value: row.chainKey, label, meta: row.chainId }
    : { value: row.chainKey, label };
}

/** The pick when offered, else the server's default when offered, else the first, else none. */
export function chooseCoin(
  coins: readonly SelectChipOption[],
  picked: string,
  fallback: string | null,
): string {
  if (coins.some(coin => coin.value === picked)) {
    return picked;
  }
  if (fallback !== null && coins.some(coin => coin.value === fallback)) {
    return fallback;
  }
  return coins[0]?.value ?? '';
}

export function chooseNetwork(rows: readonly AssetOption[], picked: string): string {
  if (rows.some(row => row.chainKey === picked)) {
    return picked;
  }
  return rows[0]?.chainKey ?? '';
}

export interface CoinNetworkPicks {
  readonly options: readonly AssetOption[];
  readonly pickedCoin: string;
  readonly pickedNetwork: string;
  /** The server's default coin. */
  readonly defaultCoin: string | null;
}

export interface CoinNetworkChoice {
  readonly coins: readonly SelectChipOption[];
  readonly coin: string;
  readonly networks: readonly SelectChipOption[];
  readonly network: string;
  /** The option of the chosen coin on the chosen network. */
  readonly option: AssetOption | undefined;
}

/** The coin and network shown for the user's picks, the chips of both, and their option. */
export function chooseCoinAndNetwork(
  picks: CoinNetworkPicks,
  sortOrderOf: SortOrderOf,
): CoinNetworkChoice {
  const coins = buildCoinList(picks.options, sortOrderOf);
  const coin = chooseCoin(coins, picks.pickedCoin, picks.defaultCoin);
  const rows = buildNetworkRows(picks.options, coin, sortOrderOf);
  const network = chooseNetwork(rows, picks.pickedNetwork);
  return {
    coins,
    coin,
    networks: rows.map(networkChipOption),
    network,
    option: rows.find(row => row.chainKey === network),
  };
}
