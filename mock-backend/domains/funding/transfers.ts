// Transfers between a user's own accounts: funding and spot either way, funding and contract
// (USDT only). Each is one movement of both sides at once, written to the balance log.
import { fail, ok, type MockReply } from '../../envelope';
import type { JsonRecord } from '../../json';
import type { StateCell } from '../../state';
import type { WalletName, WalletRegistry } from '../../wallets';
import { formatDecimal } from '../../decimal';
import { amountEcho, type EchoSkew } from './echoSkew';
import type { Movements } from './movements';
import { invalid, isoTime, readPositiveAmount, readText } from './requests';

/**
 * One counter serves both kinds of transfer, so an id is not repeated between the AT and CT
 * numbers. It is advanced in place on the object the cell hands out.
 */
export interface TransferState {
  nextId: number;
}

export interface TransferDesk {
  readonly state: StateCell<TransferState>;
  readonly wallets: WalletRegistry;
  readonly movements: Movements;
  readonly skew: StateCell<EchoSkew | null>;
  now(): number;
}

export const FIRST_TRANSFER_ID = 610001;
const FUNDING_SPOT: readonly WalletName[] = ['funding', 'spot'];
const CONTRACT_COIN = 'USDT';
const AMOUNT_MESSAGE = 'amount 必须是大于 0 的数，最多 8 位小数';

/**
 * Draws the next id and builds the number from prefix, UTC day and the id padded to eight digits:
 * 610001 on 2026-01-02 with AT gives AT2026010200610001.
 */
function nextTransfer(desk: TransferDesk, prefix: string): { id: number; transferNo: string } {
  const state = desk.state.get();
  const id = state.nextId;
  state.nextId += 1;
  const day = isoTime(desk.now()).slice(0, 10).replace(/-/g, '');
  return { id, transferNo: `${prefix}${day}${String(id).padStart(8, '0')}` };
}

/**
 * Matches the raw body value strictly and returns the typed name. 'contract' gives undefined like
 * any unknown text, so the contract account can't be reached through this route.
 */
function accountOf(value: unknown): WalletName | undefined {
  return FUNDING_SPOT.find(account => account === value);
}

export function accountTransferReply(
  desk: TransferDesk,
  userId: number,
  body: JsonRecord,
): MockReply {
  const from = accountOf(body.from_account);
  const to = accountOf(body.to_account);
  if (from === undefined || to === undefined || from === to) {
    return invalid('from_account 与 to_account 必须是 funding 与 spot 之一，且不相同');
  }
  const coin = readText(body.symbol).toUpperCase();
  // Both sides are asked before anything moves, because the movement debits and credits without
  // checking that the wallet takes the coin.
  if (!desk.wallets.get(from).holds(coin) || !desk.wallets.get(to).holds(coin)) {
    return fail(404, 'ASSET_NOT_FOUND', '该币种不支持此划转');
  }
  const amount = readPositiveAmount(body.amount);
  if (amount === null) {
    return invalid(AMOUNT_MESSAGE);
  }
  // Drawn before the move because the log remark carries the number; a transfer then refused for
  // lack of balance leaves a gap in the ids.
  const { id, transferNo } = nextTransfer(desk, 'AT');
  const note = { bizType: 'TRANSFER', remark: `${from} → ${to} ${transferNo}` } as const;
  // The debit inside the movement is the balance check. On false neither wallet has changed and no
  // log row exists.
  if (!desk.movements.transfer(userId, from, to, coin, amount, note)) {
    return fail(409, 'INSUFFICIENT_BALANCE', '转出账户可用余额不足');
  }
  return ok({
    record: {
      id,
      transfer_no: transferNo,
      symbol: coin,
      from_account: from,
      to_account: to,
      amount: amountEcho(desk.skew, amount),
      status: 'SUCCESS',
      created_at: isoTime(desk.now()),
    },
  });
}

/**
 * The direction is seen from the contract account: IN takes from funding, OUT gives back to it.
 * The coin is fixed, so a symbol in the body is ignored.
 */
export function contractTransferReply(
  desk: TransferDesk,
  userId: number,
  direction: 'IN' | 'OUT',
  body: JsonRecord,
): MockReply {
  if (body.account !== 'funding') {
    return invalid('account 只能是 funding');
  }
  const amount = readPositiveAmount(body.amount);
  if (amount === null) {
    return invalid(AMOUNT_MESSAGE);
  }
  const [from, to]: readonly [WalletName, WalletName] =
    direction === 'IN' ? ['funding', 'contract'] : ['contract', 'funding'];
  const funding = desk.wallets.get('funding');
  const contract = desk.wallets.get('contract');
  // Must be read ahead of the movement, which changes both wallets. With 3200 in funding, an IN of
  // 200 reports 3200 before and, read again afterwards, 3000.
  const before = {
    funding: funding.available(userId, CONTRACT_COIN),
    contract: contract.available(userId, CONTRACT_COIN),
  };
  const { transferNo } = nextTransfer(desk, 'CT');
  const note = { bizType: 'TRANSFER', remark: `${from} → ${to} ${transferNo}` } as const;
  if (!desk.movements.transfer(userId, from, to, CONTRACT_COIN, amount, note)) {
    return fail(409, 'INSUFFICIENT_BALANCE', '转出账户可用余额不足');
  }
  return ok({
    transfer_no: transferNo,
    direction,
    margin_asset: CONTRACT_COIN,
    amount: amountEcho(desk.skew, amount),
    funding_available_before: formatDecimal(before.funding),
    funding_available_after: formatDecimal(funding.available(userId, CONTRACT_COIN)),
    contract_available_before: formatDecimal(before.contract),
    contract_available_after: formatDecimal(contract.available(userId, CONTRACT_COIN)),
  });
}
