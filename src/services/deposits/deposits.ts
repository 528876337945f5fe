// Deposits: the coins and networks open for them, the address of one coin on one network, and the
// deposits that reached that address.
import { apiClient, type ApiRequestOptions } from '../../api/apiClient';
import { withQuery } from '../../api/paths';
import { isWireRecord, readWireField } from '../serviceReaders';
import {
  assetFailure,
  assetReadScope,
  invalidAssetPayload,
  readOptionalString,
  readRequiredBooleanField,
  readRequiredIntegerField,
  readRequiredPositiveDecimalField,
  readString,
  readStringList,
  requireCoinSymbol,
  requireForm,
  requireNetworkKey,
  requireNonNegativeDecimal,
  requirePayloadRecord,
  requireText,
  queryText,
} from '../assets/assetValues';
import { normalizeAssetOptionsResponse, type AssetOptions } from './assetOptions';

export interface DepositAddressRequest {
  readonly symbol: string;
  readonly network: string;
}

export interface DepositAddress {
  readonly symbol: string;
  readonly network: string;
  /**
   * Always true in a value returned by normalizeDepositAddress, which throws when the switch is
   * off.
   */
  readonly depositEnabled: boolean;
  /**
   * A number from 0 up, unlike the text chainId of AssetOption, so convert one of them before
   * comparing the two.
   */
  readonly chainId: number;
  readonly address: string;
  /** The memo or tag to send with the deposit. */
  readonly memo: string | null;
  readonly contractAddress: string | null;
  readonly decimals: number;
  readonly confirmRequired: number;
  readonly withdrawEnabled: boolean;
  readonly minDeposit: string;
  readonly notice: readonly string[];
}

export interface DepositRecord {
  readonly id: number;
  readonly symbol: string;
  readonly network: string;
  readonly address: string;
  readonly amount: string;
  /**
   * Upper case, and "UNKNOWN" when the row has no status.
   */
  readonly status: string;
  readonly txid: string;
  readonly confirmations: number;
  readonly confirmRequired: number;
  readonly createdAt: string;
  /**
   * Null means that the row held no real boolean, which differs from false: the answer does not
   * say whether the deposit was credited.
   */
  readonly credited: boolean | null;
  /** Where the credited amount went ("stock_token_lock" is singled out by the progress panel). */
  readonly creditDestination: string | null;
}

/** `total` is the server's count, before the address filter. */
export interface DepositRecordPage {
  readonly items: readonly DepositRecord[];
  readonly total: number;
}

export interface DepositRecordsRequest {
  readonly symbol: string;
  readonly network: string;
  /**
   * Used as given, without trimming, both in the query and in the comparison with the rows.
   */
  readonly address: string;
  /**
   * Pages count from 1. A missing page, null and 0 all ask for page 1.
   */
  readonly page?: number | null;
}

export const DEPOSIT_OPTIONS_PATH = '/asset/deposit/options';
export const DEPOSIT_ADDRESS_PATH = '/asset/deposit/address';
export const DEPOSIT_RECORDS_PATH = '/asset/deposits';
/**
 * The rows are filtered after they arrive, so a page can hold fewer than 20 items, or none,
 * without being the last one.
 */
export const DEPOSIT_RECORDS_PAGE_SIZE = 20;
export const INVALID_DEPOSIT_ADDRESS_PAYLOAD = 'INVALID_DEPOSIT_ADDRESS_PAYLOAD';
export const INVALID_DEPOSIT_RECORDS_PAYLOAD = 'INVALID_DEPOSIT_RECORDS_PAYLOAD';

const ADDRESS_SCOPE = assetReadScope(INVALID_DEPOSIT_ADDRESS_PAYLOAD);
const RECORDS_SCOPE = assetReadScope(INVALID_DEPOSIT_RECORDS_PAYLOAD);
/**
 * Takes 16 to 256 letters, digits, colons, dots, underscores or hyphens. The anchors make the
 * whole text count, so one blank or "/" anywhere refuses the address.
 */
const DEPOSIT_ADDRESS_FORM = /^[A-Za-z0-9:._-]{16,256}$/;

/** The address of the request, or a failure when it names another coin or network or is off. */
export function normalizeDepositAddress(
  answer: unknown,
  request: DepositAddressRequest,
): DepositAddress {
  const record = requirePayloadRecord(answer, ADDRESS_SCOPE, '充值地址');
  const symbol = requireCoinSymbol(record, ['symbol', 'coin_symbol'], ADDRESS_SCOPE, '充值币种');
  const network = requireNetworkKey(
    record,
    ['network', 'chain_key', 'network_code'],
    ADDRESS_SCOPE,
    '充值网络',
  );
  // The answer's coin is already upper case, so the request is trimmed and upper-cased to match: "
  // usdt " equals "USDT". Without this check, an address for another coin could be shown as the
  // one asked for.
  if (symbol !== request.symbol.trim().toUpperCase()) {
    throw assetFailure(ADDRESS_SCOPE, '充值币种与请求不一致');
  }
  // Networks are compared in lower case. This comes before the switch check, so an answer for
  // another network is reported as a mismatch even when its deposits are off.
  if (network !== request.network.trim().toLowerCase()) {
    throw assetFailure(ADDRESS_SCOPE, '充值网络与请求不一致');
  }
  const depositEnabled = readRequiredBooleanField(
    record,
    ['deposit_enabled', 'depositEnabled'],
    ADDRESS_SCOPE,
    '充值开关',
  );
  // A false switch fails the read, so a caller never receives an address on a network closed for
  // deposits.
  if (!depositEnabled) {
    throw assetFailure(ADDRESS_SCOPE, '充值网络当前不可用');
  }
  // The last argument is the lowest value allowed: "0" passes, while "-1" and 1.5 fail.
  const chainId = readRequiredIntegerField(
    record,
    ['chain_id', 'chainId'],
    ADDRESS_SCOPE,
    '充值网络 ID',
    0,
  );
  const address = requireForm(record, ['address'], ADDRESS_SCOPE, '充值地址', text =>
    DEPOSIT_ADDRESS_FORM.test(text),
  );
  const memo = readOptionalString(record, ['memo', 'tag']);
  const contractAddress = readOptionalString(record, ['contract_address', 'contractAddress']);
  const decimals = readRequiredIntegerField(record, ['decimals'], ADDRESS_SCOPE, '充值币种精度', 0);
  const confirmRequired = readRequiredIntegerField(
    record,
    ['confirm_required', 'confirmRequired'],
    ADDRESS_SCOPE,
    '充值确认数',
    0,
  );
  const withdrawEnabled = readRequiredBooleanField(
    record,
    ['withdraw_enabled', 'withdrawEnabled'],
    ADDRESS_SCOPE,
    '提现开关',
  );
  const minDeposit = requireNonNegativeDecimal(
    record,
    ['min_deposit', 'minDeposit'],
    ADDRESS_SCOPE,
    '最小充值数量',
  );
  return {
    symbol,
    network,
    depositEnabled,
    chainId,
    address,
    memo,
    contractAddress,
    decimals,
    confirmRequired,
    withdrawEnabled,
    minDeposit,
    notice: readStringList(record, ['notice', 'notices', 'tips']),
  };
}

/**
 * Reads a row more strictly in some fields than in others: the id, coin, network, address, amount
 * and confirmation counts must be valid, while status, txid, creation time and credit details fall
 * back to a default.
 */
function normalizeDepositRecord(row: unknown): DepositRecord {
  if (!isWireRecord(row)) {
    throw assetFailure(RECORDS_SCOPE, '充值记录响应格式无效');
  }
  // Read raw and checked by type below, so the text "true" gives null instead of being converted
  // or failing the row.
  const credited = readWireField(row, 'credited');
  return {
    id: readRequiredIntegerField(row, ['id'], RECORDS_SCOPE, '充值单号', 1),
    symbol: requireCoinSymbol(row, ['symbol'], RECORDS_SCOPE, '充值币种'),
    network: requireNetworkKey(row, ['chain_key'], RECORDS_SCOPE, '充值网络'),
    address: requireText(row, ['address'], RECORDS_SCOPE, '充值地址'),
    amount: readRequiredPositiveDecimalField(row, ['amount'], RECORDS_SCOPE, '充值数量'),
    status: readString(row, ['status'], 'UNKNOWN').toUpperCase(),
    txid: readString(row, ['txid']),
    confirmations: readRequiredIntegerField(row, ['confirmations'], RECORDS_SCOPE, '确认数', 0),
    confirmRequired: readRequiredIntegerField(
      row,
      ['confirm_required'],
      RECORDS_SCOPE,
      '所需确认数',
      0,
    ),
    createdAt: readString(row, ['created_at']),
    credited: typeof credited === 'boolean' ? credited : null,
    creditDestination: readOptionalString(row, ['credit_destination']),
  };
}

/** Every row of the page as sent; the address filter runs after reading. */
export function normalizeDepositRecords(answer: unknown): DepositRecordPage {
  const record = requirePayloadRecord(answer, RECORDS_SCOPE, '充值记录');
  const rows = readWireField(record, 'items');
  // The list must be under "items"; unlike the asset options, no "data" key is tried.
  if (!Array.isArray(rows)) {
    throw invalidAssetPayload('充值记录格式无效', INVALID_DEPOSIT_RECORDS_PAYLOAD);
  }
  const items: DepositRecord[] = [];
  // A row that fails throws out of the loop, so one bad record fails the whole page and no partial
  // list is returned.
  for (const row of rows) {
    items.push(normalizeDepositRecord(row));
  }
  return {
    items,
    total: readRequiredIntegerField(record, ['total'], RECORDS_SCOPE, '充值记录数', 0),
  };
}

// Hexadecimal addresses name the same account in any letter case; others are compared exactly.
function comparableAddress(address: string): string {
  // Both prefix spellings are tested because the "0x" may itself be upper case. Lower-casing the
  // whole text makes "0XAB" and "0xab" equal, while a text without the prefix keeps its case.
  return address.startsWith('0x') || address.startsWith('0X') ? address.toLowerCase() : address;
}

export async function fetchDepositOptions(options?: ApiRequestOptions): Promise<AssetOptions> {
  return normalizeAssetOptionsResponse(await apiClient.get(DEPOSIT_OPTIONS_PATH, options));
}

export async function fetchDepositAddress(
  request: DepositAddressRequest,
  options?: ApiRequestOptions,
): Promise<DepositAddress> {
  const path = withQuery(DEPOSIT_ADDRESS_PATH, {
    symbol: queryText(request.symbol.trim().toUpperCase()),
    network: queryText(request.network.trim().toLowerCase()),
  });
  // The request goes along with the answer so that the reader can check that the coin and network
  // match those asked for.
  return normalizeDepositAddress(await apiClient.get(path, options), request);
}

/** The page's deposits to the requested coin, network and address. */
export async function fetchDepositRecords(
  request: DepositRecordsRequest,
  options?: ApiRequestOptions,
): Promise<DepositRecordPage> {
  // The cased coin and network serve twice, in the query and in the filter below. The filter needs
  // these forms because the record reader returns upper-case coins and lower-case networks.
  const symbol = request.symbol.trim().toUpperCase();
  const network = request.network.trim().toLowerCase();
  const path = withQuery(DEPOSIT_RECORDS_PATH, {
    symbol: queryText(symbol),
    network: queryText(network),
    q: queryText(request.address),
    page:
      request.page === undefined || request.page === null || request.page === 0 ? 1 : request.page,
    page_size: DEPOSIT_RECORDS_PAGE_SIZE,
  });
  const page = normalizeDepositRecords(await apiClient.get(path, options));
  const address = comparableAddress(request.address);
  // The rows are matched again on coin, network and address, so a row the server returned for
  // another address is dropped. With rows 7 to 11 of the test, only 7 and 8 stay, and total
  // remains 40.
  return {
    items: page.items.filter(
      item =>
        item.symbol === symbol &&
        item.network === network &&
        comparableAddress(item.address) === address,
    ),
    total: page.total,
  };
}
