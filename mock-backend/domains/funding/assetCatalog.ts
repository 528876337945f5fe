// The coins and networks the platform offers for deposits and withdrawals, with their limits,
// fees, switches and address forms.
import type { ContentLocale } from '../content/contentTexts';
import { parseDecimal } from '../../decimal';

/**
 * Selects the pattern in ADDRESS_FORMS, whose Record type makes a new family without a pattern a
 * type error. Networks may share a family: erc20 and bep20 are both "evm", so an address that
 * passes for one passes for the other.
 */
export type AddressFamily = 'evm' | 'tron' | 'bitcoin' | 'ripple';

/**
 * One coin on one network; the pair of `coin` and `network` identifies an entry. Limits and fees
 * are decimal texts in whole coins, so a fee of "4.5" never passes through a floating-point
 * number.
 */
export interface AssetNetwork {
  readonly coin: string;
  readonly coinName: string;
  /**
   * Separate from `decimals`: USDT is shown with 2 places while its token has 6, or 18 on bep20.
   */
  readonly displayPrecision: number;
  /**
   * Must be written in lower case, and `coin` in upper case, because findAssetNetwork converts
   * what it is asked for to those cases and compares exactly.
   */
  readonly network: string;
  readonly networkName: string;
  readonly chainId: number;
  readonly family: AddressFamily;
  /**
   * Null where the coin is the network's own, as with BTC, ETH and XRP, and not a token contract
   * on it.
   */
  readonly contractAddress: string | null;
  readonly decimals: number;
  readonly minDeposit: string;
  readonly minWithdraw: string;
  readonly withdrawFee: string;
  readonly confirmations: number;
  /**
   * Independent of `withdrawEnabled`: the bep20 entry refuses deposits and still allows
   * withdrawals.
   */
  readonly depositEnabled: boolean;
  readonly withdrawEnabled: boolean;
  /** Withdrawals above this amount go to a manual review. */
  readonly reviewAbove: string;
  /**
   * The value 1 has a second meaning: optionWire flags such an entry as the default for both
   * deposits and withdrawals.
   */
  readonly sortOrder: number;
  /** The network's note to the user, in each content language. */
  readonly riskTip: Readonly<Record<ContentLocale, string>> | null;
  /** Deposits reach the user only with the memo (destination tag) of the address. */
  readonly memoRequired?: boolean;
}

/**
 * Spread at the start of each USDT entry so that fields written after it win. The bep20 entry
 * relies on this to replace 6 decimals with 18; a spread placed last would put 6 back.
 */
const USDT = { coin: 'USDT', coinName: 'Tether USD', displayPrecision: 2, decimals: 6 } as const;

/**
 * Keep each pair of coin and network unique: the lookup returns the first match, so a later
 * duplicate would never be found.
 */
export const ASSET_NETWORKS: readonly AssetNetwork[] = [
  {
    ...USDT,
    network: 'trc20',
    networkName: 'TRON (TRC20)',
    chainId: 728126428,
    family: 'tron',
    contractAddress: 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t',
    minDeposit: '1',
    minWithdraw: '10',
    withdrawFee: '1',
    confirmations: 20,
    depositEnabled: true,
    withdrawEnabled: true,
    reviewAbove: '10000',
    sortOrder: 1,
    riskTip: {
      'zh-CN': '请确认收款地址为 TRC20 网络地址',
      'zh-TW': '請確認收款地址為 TRC20 網路地址',
      en: 'Make sure the receiving address is a TRC20 network address',
      ja: '受取アドレスが TRC20 ネットワークのアドレスであることをご確認ください',
    },
  },
  {
    ...USDT,
    network: 'erc20',
    networkName: 'Ethereum (ERC20)',
    chainId: 1,
    family: 'evm',
    contractAddress: '0xdAC17F958D2ee523a2206206994597C13D831ec7',
    minDeposit: '5',
    minWithdraw: '20',
    withdrawFee: '4.5',
    confirmations: 12,
    depositEnabled: true,
    withdrawEnabled: true,
    reviewAbove: '10000',
    sortOrder: 2,
    riskTip: null,
  },
  {
    ...USDT,
    network: 'bep20',
    networkName: 'BNB Smart Chain (BEP20)',
    chainId: 56,
    family: 'evm',
    contractAddress: '0x55d398326f99059fF775485246999027B3197955',
    decimals: 18,
    minDeposit: '1',
    minWithdraw: '10',
    withdrawFee: '0.8',
    confirmations: 15,
    depositEnabled: false,
    withdrawEnabled: true,
    reviewAbove: '10000',
    sortOrder: 3,
    riskTip: {
      'zh-CN': '该网络暂停充值',
      'zh-TW': '該網路暫停充值',
      en: 'Deposits on this network are paused',
      ja: 'このネットワークでの入金は一時停止中です',
    },
  },
  {
    coin: 'BTC',
    coinName: 'Bitcoin',
    displayPrecision: 8,
    network: 'btc',
    networkName: 'Bitcoin',
    chainId: 0,
    family: 'bitcoin',
    contractAddress: null,
    decimals: 8,
    minDeposit: '0.0001',
    minWithdraw: '0.001',
    withdrawFee: '0.0002',
    confirmations: 2,
    depositEnabled: true,
    withdrawEnabled: true,
    reviewAbove: '1',
    sortOrder: 1,
    riskTip: null,
  },
  {
    coin: 'ETH',
    coinName: 'Ethereum',
    displayPrecision: 6,
    network: 'erc20',
    networkName: 'Ethereum (ERC20)',
    chainId: 1,
    family: 'evm',
    contractAddress: null,
    decimals: 18,
    minDeposit: '0.001',
    minWithdraw: '0.01',
    withdrawFee: '0.002',
    confirmations: 12,
    depositEnabled: true,
    withdrawEnabled: true,
    reviewAbove: '20',
    sortOrder: 1,
    riskTip: null,
  },
  {
    coin: 'XRP',
    coinName: 'XRP',
    displayPrecision: 4,
    network: 'xrp',
    networkName: 'XRP Ledger',
    chainId: 0,
    family: 'ripple',
    contractAddress: null,
    decimals: 6,
    minDeposit: '10',
    minWithdraw: '20',
    withdrawFee: '0.25',
    confirmations: 1,
    depositEnabled: true,
    withdrawEnabled: true,
    reviewAbove: '50000',
    sortOrder: 5,
    riskTip: null,
    memoRequired: true,
  },
];

export const DEFAULT_ASSET_COIN = 'USDT';
/** Amounts the asset routes take: at most this many decimals. */
export const ASSET_AMOUNT_PLACES = 8;

const ADDRESS_FORMS: Readonly<Record<AddressFamily, RegExp>> = {
  evm: /^0x[0-9a-fA-F]{40}$/,
  tron: /^T[1-9A-HJ-NP-Za-km-z]{33}$/,
  bitcoin: /^(?:bc1[02-9ac-hj-np-z]{11,71}|[13][1-9A-HJ-NP-Za-km-z]{25,34})$/,
  ripple: /^r[1-9A-HJ-NP-Za-km-z]{24,34}$/,
};

/**
 * Ignores case and outer spaces, so " usdt " with "TRC20" finds the first entry, while BTC with
 * "erc20" gives undefined. The deposit and withdrawal switches play no part: a paused network is
 * still returned, and the caller has to look at them.
 */
export function findAssetNetwork(coin: string, network: string): AssetNetwork | undefined {
  const wantedCoin = coin.trim().toUpperCase();
  const wantedNetwork = network.trim().toLowerCase();
  return ASSET_NETWORKS.find(item => item.coin === wantedCoin && item.network === wantedNetwork);
}

/**
 * The address is tested as given, without the trimming findAssetNetwork does, so a leading or
 * trailing space makes it fail.
 */
export function isAddressOf(network: AssetNetwork, address: string): boolean {
  return ADDRESS_FORMS[network.family].test(address);
}

/**
 * For amounts written in this catalogue, where an unreadable text is a mistake in the data and not
 * a user's input; hence it throws instead of returning null.
 */
export function catalogAmount(text: string): bigint {
  const value = parseDecimal(text);
  if (value === null) {
    throw new Error(`Bad catalogue amount ${text}`);
  }
  return value;
}

/**
 * Only deposit_enabled and withdraw_enabled tell of a pause, since the other enabled flags are
 * constant. The chain id goes out as text, and a missing tip or memo rule becomes an explicit null
 * or false, so every key is present.
 */
export function optionWire(item: AssetNetwork, language: ContentLocale): Record<string, unknown> {
  return {
    coin_symbol: item.coin,
    coin_name: item.coinName,
    display_precision: item.displayPrecision,
    chain_key: item.network,
    chain_name: item.networkName,
    chain_id: String(item.chainId),
    contract_address: item.contractAddress,
    decimals: item.decimals,
    min_deposit: item.minDeposit,
    min_withdraw: item.minWithdraw,
    withdraw_fee: item.withdrawFee,
    confirmations: item.confirmations,
    deposit_enabled: item.depositEnabled,
    withdraw_enabled: item.withdrawEnabled,
    enabled: true,
    asset_enabled: true,
    chain_enabled: true,
    asset_chain_enabled: true,
    deposit_sort_order: item.sortOrder,
    withdraw_sort_order: item.sortOrder,
    deposit_default_enabled: item.sortOrder === 1,
    withdraw_default_enabled: item.sortOrder === 1,
    memo_required: item.memoRequired === true,
    memo_label: item.memoRequired === true ? 'Destination Tag' : null,
    risk_tip: item.riskTip?.[language] ?? null,
  };
}
