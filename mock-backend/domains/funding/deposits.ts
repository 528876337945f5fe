// Deposit addresses (one per user and address family, the same on every network of the family)
// and the deposits seen on them: confirming until enough blocks follow, then credited to the
// funding account once.
import { createHash } from 'node:crypto';

import { fail, ok, type MockReply } from '../../envelope';
import type { StateCell } from '../../state';
import { formatDecimal } from '../../decimal';
import { findAssetNetwork, type AddressFamily, type AssetNetwork } from './assetCatalog';
import type { Movements } from './movements';
import { invalid, platformTime, readPageNumber } from './requests';

export interface DepositRecord {
  readonly id: number;
  readonly userId: number;
  readonly coin: string;
  readonly network: string;
  readonly address: string;
  readonly amount: bigint;
  readonly txid: string;
  confirmations: number;
  readonly confirmRequired: number;
  credited: boolean;
  readonly createdAtMs: number;
  /** Where the credit goes: the funding account, or the stock token lock account. */
  readonly destination: DepositDestination;
  /** A stage the chain reports that confirmations alone do not reach (set by the test control). */
  reported: ReportedDepositStatus | null;
}

export type DepositDestination = 'funding' | 'stock_token_lock';
export type ReportedDepositStatus = 'DETECTING' | 'CONFIRMED' | 'FAILED';

/** How many coming address answers leave the memo out (a faulty upstream, set by the control). */
export interface MemoOmission {
  remaining: number;
}

export interface DepositState {
  nextId: number;
  readonly records: DepositRecord[];
}

export const FIRST_DEPOSIT_ID = 510001;
const MAX_PAGE_SIZE = 100;
const BASE58 = '123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz';
const BECH32 = 'qpzry9x8gf2tvdw0s3jn54khce6mua7l';

function digest(...parts: readonly (string | number)[]): Buffer {
  return createHash('sha256').update(parts.join(':')).digest();
}

function lettersOf(bytes: Buffer, alphabet: string, length: number): string {
  let text = '';
  for (let index = 0; index < length; index += 1) {
    text += alphabet[(bytes[index % bytes.length] ?? 0) % alphabet.length] ?? '';
  }
  return text;
}

/** A mixed-case hexadecimal address for EVM networks, so clients must compare it in any case. */
function evmAddress(bytes: Buffer): string {
  const hex = bytes.toString('hex').slice(0, 40);
  return `0x${[...hex].map((char, index) => (index % 3 === 0 ? char.toUpperCase() : char)).join('')}`;
}

export function depositAddressOf(userId: number, family: AddressFamily): string {
  const bytes = digest('deposit-address', userId, family);
  switch (family) {
    case 'evm':
      return evmAddress(bytes);
    case 'tron':
      return `T${lettersOf(bytes, BASE58, 33)}`;
    case 'bitcoin':
      return `bc1q${lettersOf(bytes, BECH32, 38)}`;
    case 'ripple':
      return `r${lettersOf(bytes, BASE58, 30)}`;
  }
}

/** The destination tag that names the user on a shared memo-network address. */
export function depositMemoOf(userId: number): string {
  return String(100000 + userId);
}

export function depositAddressWire(
  userId: number,
  network: AssetNetwork,
  omitMemo = false,
): Record<string, unknown> {
  return {
    symbol: network.coin,
    network: network.network,
    deposit_enabled: network.depositEnabled,
    chain_id: network.chainId,
    address: depositAddressOf(userId, network.family),
    memo: network.memoRequired === true && !omitMemo ? depositMemoOf(userId) : null,
    contract_address: network.contractAddress,
    decimals: network.decimals,
    confirm_required: network.confirmations,
    withdraw_enabled: network.withdrawEnabled,
    min_deposit: network.minDeposit,
    notice: [
      `仅支持 ${network.networkName} 网络的 ${network.coin} 充值`,
      `${network.confirmations} 个网络确认后到账`,
    ],
  };
}

export function depositStatus(record: DepositRecord): string {
  if (record.reported === 'FAILED') {
    return 'FAILED';
  }
  if (record.credited) {
    return 'SUCCESS';
  }
  return record.reported ?? 'CONFIRMING';
}

function depositWire(record: DepositRecord): Record<string, unknown> {
  return {
    id: record.id,
    symbol: record.coin,
    chain_key: record.network,
    address: record.address,
    amount: formatDecimal(record.amount),
    status: depositStatus(record),
    txid: record.txid,
    confirmations: record.confirmations,
    confirm_required: record.confirmRequired,
    created_at: platformTime(record.createdAtMs),
    credited: record.credited,
    credit_destination: record.credited ? record.destination : null,
  };
}

// Hexadecimal addresses name the same account in any letter case.
function sameAddress(left: string, right: string): boolean {
  return left.startsWith('0x') || right.startsWith('0x')
    ? left.toLowerCase() === right.toLowerCase()
    : left === right;
}

export function depositAddressReply(
  userId: number,
  query: URLSearchParams,
  omission: StateCell<MemoOmission>,
): MockReply {
  const network = findAssetNetwork(query.get('symbol') ?? '', query.get('network') ?? '');
  if (network === undefined) {
    return fail(404, 'ASSET_NETWORK_NOT_FOUND', '不支持该币种或网络');
  }
  if (!network.depositEnabled) {
    return fail(409, 'DEPOSIT_DISABLED', '该网络暂停充值');
  }
  const omit = network.memoRequired === true && omission.get().remaining > 0;
  if (omit) {
    omission.set({ remaining: omission.get().remaining - 1 });
  }
  return ok(depositAddressWire(userId, network, omit));
}

export function depositRecordsReply(
  state: DepositState,
  userId: number,
  query: URLSearchParams,
): MockReply {
  const page = readPageNumber(query, 'page', 1, Number.MAX_SAFE_INTEGER);
  const pageSize = readPageNumber(query, 'page_size', 20, MAX_PAGE_SIZE);
  if (page === null || pageSize === null) {
    return invalid(`page 与 page_size 必须是正整数，page_size 不超过 ${MAX_PAGE_SIZE}`);
  }
  const coin = (query.get('symbol') ?? '').trim().toUpperCase();
  const network = (query.get('network') ?? '').trim().toLowerCase();
  const address = (query.get('q') ?? '').trim();
  const matching = state.records
    .filter(
      record =>
        record.userId === userId &&
        (coin === '' || record.coin === coin) &&
        (network === '' || record.network === network) &&
        (address === '' || sameAddress(record.address, address)),
    )
    .reverse();
  const start = (page - 1) * pageSize;
  return ok({
    items: matching.slice(start, start + pageSize).map(depositWire),
    total: matching.length,
    page,
    page_size: pageSize,
  });
}

/** Raises the confirmations (never lowers them); the deposit is credited once when enough. */
export function confirmDeposit(
  record: DepositRecord,
  confirmations: number,
  movements: Movements,
): void {
  record.confirmations = Math.max(record.confirmations, confirmations);
  if (
    !record.credited &&
    record.reported !== 'FAILED' &&
    record.reported !== 'CONFIRMED' &&
    record.confirmations >= record.confirmRequired
  ) {
    record.credited = true;
    // The stock token lock account is kept by its own domain; only funding credits move here.
    if (record.destination === 'funding') {
      movements.credit(record.userId, 'funding', record.coin, record.amount, {
        bizType: 'DEPOSIT',
        remark: `deposit confirmed ${record.txid.slice(0, 12)}`,
      });
    }
  }
}

export function addDeposit(
  state: StateCell<DepositState>,
  deposit: Omit<DepositRecord, 'id' | 'credited' | 'txid' | 'address' | 'reported'>,
): DepositRecord {
  const current = state.get();
  const network = findAssetNetwork(deposit.coin, deposit.network);
  const address = network === undefined ? '' : depositAddressOf(deposit.userId, network.family);
  const record: DepositRecord = {
    ...deposit,
    id: current.nextId,
    address,
    txid: `0x${digest('deposit-tx', current.nextId).toString('hex')}`,
    credited: false,
    reported: null,
  };
  current.nextId += 1;
  current.records.push(record);
  return record;
}
