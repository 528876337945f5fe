// On-chain withdrawals from the funding account: created (or handed to a review above a limit),
// confirmed by an e-mail code, which reserves the amount, then broadcast; cancelled before the
// broadcast, the reserved funds come back. The fee comes out of the amount: the user is debited
// what they asked for and the address receives that less the fee. Every step is safe to repeat on
// the same withdrawal: a confirmation or broadcast already done answers as before and moves
// nothing again.
import { fail, ok, type MockReply } from '../../envelope';
import type { JsonRecord } from '../../json';
import type { MailOutlet } from '../../mail';
import {
  checkOneTimeCode,
  drawOneTimeCode,
  issueOneTimeCode,
  type OneTimeCode,
} from '../../oneTimeCodes';
import type { StateCell } from '../../state';
import { formatDecimal } from '../../decimal';
import {
  ASSET_AMOUNT_PLACES,
  catalogAmount,
  findAssetNetwork,
  isAddressOf,
  type AssetNetwork,
} from './assetCatalog';
import { addressEcho, amountEcho, type EchoSkew } from './echoSkew';
import type { FundingLedger } from './ledger';
import type { Movements } from './movements';
import {
  invalid,
  platformTime,
  readId,
  readOffset,
  readPositiveAmount,
  readText,
} from './requests';

export type WithdrawStatus =
  | 'VERIFYING'
  | 'REVIEWING'
  | 'APPROVED'
  | 'REJECTED'
  | 'FROZEN'
  | 'PROCESSING'
  | 'SENT'
  | 'SUCCESS'
  | 'FAILED'
  | 'CANCELED';

export interface SentCode {
  /** What the e-mail said, for the test control only; tries are checked against `check`. */
  readonly code: string;
  readonly sentAtMs: number;
  readonly check: OneTimeCode;
}

export interface Withdrawal {
  readonly id: number;
  readonly userId: number;
  readonly coin: string;
  readonly network: string;
  readonly toAddress: string;
  readonly amount: bigint;
  readonly fee: bigint;
  readonly needManualReview: boolean;
  status: WithdrawStatus;
  code: SentCode | null;
  /** Codes sent for it so far. */
  codesSent: number;
  /** The code that confirmed it, so a repeated confirmation answers as the first. */
  confirmedWith: string | null;
  /** Funding funds reserved for it. */
  held: bigint;
  readonly createdAtMs: number;
  sentAtMs: number | null;
  txHash: string;
  /** The chain's outcome comes from the test control, not the clock. */
  chainHeld: boolean;
}

export interface WithdrawState {
  nextId: number;
  readonly records: Withdrawal[];
}

export interface WithdrawDesk {
  readonly state: StateCell<WithdrawState>;
  readonly funding: FundingLedger;
  readonly movements: Movements;
  readonly skew: StateCell<EchoSkew | null>;
  /** The user's address now, which the code is mailed to. */
  emailOf(userId: number): string | undefined;
  readonly sendMail: MailOutlet;
  now(): number;
}

export const FIRST_WITHDRAW_ID = 920001;
export const WITHDRAW_CODE_TTL_MS = 10 * 60 * 1000;
export const WITHDRAW_CODE_COOLDOWN_MS = 60 * 1000;
/**
 * Codes one withdrawal may be sent: with the tries each code allows, this bounds the guesses at
 * one withdrawal, which a new code every cooldown would otherwise leave open without end.
 */
export const MAX_WITHDRAW_CODES_PER_DRAFT = 5;
/** How long a broadcast stays "PROCESSING" before the chain has it, and "SENT" before it is final. */
export const WITHDRAW_SETTLE_MS = 60 * 1000;
/** Chain outcomes set by the test control stop the clock-driven settling. */
const FINAL_STATUSES: ReadonlySet<WithdrawStatus> = new Set([
  'SUCCESS',
  'FAILED',
  'REJECTED',
  'CANCELED',
]);
const MAX_RECORDS_LIMIT = 100;
/** Drafts waiting for their code, per user: each holds nothing, so only this bounds them. */
export const MAX_OPEN_WITHDRAW_DRAFTS = 20;
/** Withdrawals one user may request within a day of the server's clock. */
export const MAX_WITHDRAWALS_PER_DAY = 200;
const DAY_MS = 24 * 60 * 60 * 1000;

const money = formatDecimal;

function maskedEmail(email: string | undefined): string {
  if (email === undefined) {
    return '验证码已发送至您的注册邮箱';
  }
  const [name = '', domain = ''] = email.split('@');
  return `验证码已发送至 ${name.slice(0, 1)}***@${domain}`;
}

function owned(desk: WithdrawDesk, userId: number, value: unknown): Withdrawal | MockReply {
  const id = readId(value);
  if (id === null) {
    return invalid('withdraw_id 必须是正整数');
  }
  const record = desk.state.get().records.find(item => item.id === id && item.userId === userId);
  return record ?? fail(404, 'WITHDRAW_NOT_FOUND', '提现记录不存在');
}

function isWithdrawal(value: Withdrawal | MockReply): value is Withdrawal {
  return 'userId' in value;
}

function settled(desk: WithdrawDesk, record: Withdrawal): Withdrawal {
  if (record.sentAtMs === null || record.chainHeld) {
    return record;
  }
  const age = desk.now() - record.sentAtMs;
  if (record.status === 'PROCESSING' && age >= WITHDRAW_SETTLE_MS) {
    record.status = 'SENT';
  }
  if (record.status === 'SENT' && age >= 2 * WITHDRAW_SETTLE_MS) {
    succeed(desk, record, record.sentAtMs + 2 * WITHDRAW_SETTLE_MS);
  }
  return record;
}

/** The log's withdrawal row is written when the chain has it final, not at the broadcast. */
function succeed(desk: WithdrawDesk, record: Withdrawal, at: number): void {
  record.status = 'SUCCESS';
  desk.movements.note(
    record.userId,
    'funding',
    record.coin,
    { bizType: 'WITHDRAW_SUCCESS', remark: `withdraw complete ${record.id}` },
    at,
  );
}

/** Brings the user's broadcast withdrawals up to now, so the balance log shows the finished ones. */
export function settleWithdrawals(desk: WithdrawDesk, userId: number): void {
  for (const record of desk.state.get().records) {
    if (record.userId === userId) {
      settled(desk, record);
    }
  }
}

interface WithdrawTerms {
  readonly network: AssetNetwork;
  readonly amount: bigint;
  readonly fee: bigint;
  readonly toAddress: string | null;
}

function readTerms(
  fields: JsonRecord | URLSearchParams,
  addressRequired: boolean,
): WithdrawTerms | MockReply {
  const get = (key: string): unknown =>
    fields instanceof URLSearchParams ? (fields.get(key) ?? undefined) : fields[key];
  const network = findAssetNetwork(readText(get('symbol')), readText(get('network')));
  if (network === undefined) {
    return fail(404, 'ASSET_NETWORK_NOT_FOUND', '不支持该币种或网络');
  }
  if (!network.withdrawEnabled) {
    return fail(409, 'WITHDRAW_DISABLED', '该网络暂停提现');
  }
  // The chain cannot carry more decimals than the token has.
  const places = Math.min(network.decimals, ASSET_AMOUNT_PLACES);
  const amount = readPositiveAmount(get('amount'), places);
  if (amount === null) {
    return invalid(`提现数量必须大于 0，${network.coin} 最多 ${places} 位小数`);
  }
  const fee = catalogAmount(network.withdrawFee);
  if (amount <= fee) {
    return invalid(`提现数量必须大于手续费 ${network.withdrawFee} ${network.coin}`);
  }
  const address = readText(get('to_address'));
  if ((addressRequired || address !== '') && !isAddressOf(network, address)) {
    return fail(400, 'INVALID_ADDRESS', '提现地址格式无效');
  }
  return {
    network,
    amount,
    fee,
    toAddress: address === '' ? null : address,
  };
}

function isTerms(value: WithdrawTerms | MockReply): value is WithdrawTerms {
  return 'network' in value;
}

export function withdrawFeeReply(desk: WithdrawDesk, query: URLSearchParams): MockReply {
  const terms = readTerms(query, false);
  if (!isTerms(terms)) {
    return terms;
  }
  const { network, amount, fee } = terms;
  return ok({
    symbol: network.coin,
    chain_key: network.network,
    amount: amountEcho(desk.skew, amount),
    fee: money(fee),
    fee_coin: network.coin,
    fee_currency: network.coin,
    receive_amount: money(amount - fee),
    net_amount: money(amount - fee),
    total_deduct_amount: money(amount),
    total_fee_usdt: network.coin === 'USDT' ? money(fee) : '',
    total_debit: money(amount),
    fee_source: 'CONFIG',
    fallback_reason: null,
  });
}

/** The amount is reserved in two log rows: what the address receives, and the fee. */
function holdFunds(desk: WithdrawDesk, record: Withdrawal): boolean {
  if (desk.funding.balance(record.userId, record.coin).available < record.amount) {
    return false;
  }
  desk.movements.freeze(record.userId, record.coin, record.amount - record.fee, {
    bizType: 'WITHDRAW_FREEZE',
    remark: `withdraw freeze ${record.id}`,
  });
  if (record.fee > 0n) {
    desk.movements.freeze(record.userId, record.coin, record.fee, {
      bizType: 'WITHDRAW_FEE_FREEZE',
      remark: `withdraw fee freeze ${record.id}`,
    });
  }
  record.held = record.amount;
  return true;
}

/** The reserved amount and fee back to the available balance, each on its own log row. */
function returnHeld(desk: WithdrawDesk, record: Withdrawal, why: 'canceled' | 'rejected'): void {
  if (record.held <= 0n) {
    return;
  }
  const fee = record.held > record.fee ? record.fee : 0n;
  desk.movements.release(record.userId, record.coin, record.held - fee, {
    bizType: 'WITHDRAW_UNFREEZE',
    remark: `withdraw unfreeze ${record.id} ${why}`,
  });
  if (fee > 0n) {
    desk.movements.release(record.userId, record.coin, fee, {
      bizType: 'WITHDRAW_FEE_UNFREEZE',
      remark: `withdraw fee unfreeze ${record.id} ${why}`,
    });
  }
  record.held = 0n;
}

function draftLimitRefusal(desk: WithdrawDesk, userId: number): MockReply | null {
  const since = desk.now() - DAY_MS;
  const mine = desk.state.get().records.filter(record => record.userId === userId);
  if (mine.filter(record => record.status === 'VERIFYING').length >= MAX_OPEN_WITHDRAW_DRAFTS) {
    return fail(409, 'WITHDRAW_DRAFT_LIMIT', '待验证的提现申请过多，请先完成或取消后再试');
  }
  if (mine.filter(record => record.createdAtMs > since).length >= MAX_WITHDRAWALS_PER_DAY) {
    return fail(409, 'WITHDRAW_DAILY_LIMIT', '今日提现申请次数已达上限');
  }
  return null;
}

export function createWithdrawal(desk: WithdrawDesk, userId: number, body: JsonRecord): MockReply {
  const terms = readTerms(body, true);
  if (!isTerms(terms)) {
    return terms;
  }
  const { network, amount, fee, toAddress } = terms;
  if (amount < catalogAmount(network.minWithdraw)) {
    return invalid(`最小提现数量为 ${network.minWithdraw} ${network.coin}`);
  }
  if (desk.funding.balance(userId, network.coin).available < amount) {
    return fail(409, 'INSUFFICIENT_BALANCE', '资金账户可用余额不足');
  }
  const limited = draftLimitRefusal(desk, userId);
  if (limited !== null) {
    return limited;
  }
  const state = desk.state.get();
  const needManualReview = amount > catalogAmount(network.reviewAbove);
  const record: Withdrawal = {
    id: state.nextId,
    userId,
    coin: network.coin,
    network: network.network,
    toAddress: toAddress ?? '',
    amount,
    fee,
    needManualReview,
    status: needManualReview ? 'REVIEWING' : 'VERIFYING',
    code: null,
    codesSent: 0,
    confirmedWith: null,
    held: 0n,
    createdAtMs: desk.now(),
    sentAtMs: null,
    txHash: '',
    chainHeld: false,
  };
  state.nextId += 1;
  state.records.push(record);
  // A withdrawal under review holds its funds from the start, so they cannot be spent twice.
  if (needManualReview) {
    holdFunds(desk, record);
  }
  return ok({
    withdraw_id: record.id,
    symbol: record.coin,
    chain_key: record.network,
    to_address: addressEcho(desk.skew, record.toAddress),
    amount: amountEcho(desk.skew, amount),
    status: record.status,
    need_manual_review: needManualReview,
    risk_reason: needManualReview ? '大额提现需人工审核' : '',
    fee_estimate: money(fee),
    fee_coin: record.coin,
    receive_amount: money(amount - fee),
    total_debit_estimate: money(amount),
  });
}

export function sendWithdrawalCode(
  desk: WithdrawDesk,
  userId: number,
  body: JsonRecord,
): MockReply {
  const record = owned(desk, userId, body.withdraw_id);
  if (!isWithdrawal(record)) {
    return record;
  }
  if (record.status !== 'VERIFYING') {
    return fail(409, 'WITHDRAW_STATUS_INVALID', '该提现当前无需验证码');
  }
  const now = desk.now();
  if (record.code !== null && now - record.code.sentAtMs < WITHDRAW_CODE_COOLDOWN_MS) {
    return fail(429, 'CODE_TOO_FREQUENT', '验证码发送过于频繁，请稍后再试');
  }
  if (record.codesSent >= MAX_WITHDRAW_CODES_PER_DRAFT) {
    return fail(
      409,
      'WITHDRAW_CODE_LIMIT',
      `本次提现的验证码已发送 ${MAX_WITHDRAW_CODES_PER_DRAFT} 次，不能再次发送，请重新发起提现`,
    );
  }
  const code = drawOneTimeCode();
  const expiresAt = now + WITHDRAW_CODE_TTL_MS;
  record.codesSent += 1;
  record.code = { code, sentAtMs: now, check: issueOneTimeCode(code, expiresAt) };
  const email = desk.emailOf(userId);
  if (email !== undefined) {
    desk.sendMail({
      to: email,
      purpose: 'withdrawal',
      code,
      sentAt: now,
      expiresAt,
      withdrawId: record.id,
    });
  }
  return ok({ withdraw_id: record.id, status: 'VERIFYING', hint: maskedEmail(email) });
}

function confirmationWire(record: Withdrawal): Record<string, unknown> {
  return {
    withdraw_id: record.id,
    status: 'FROZEN',
    symbol: record.coin,
    chain_key: record.network,
    amount: money(record.amount),
    fee_final: money(record.fee),
    fee_coin: record.coin,
    receive_amount: money(record.amount - record.fee),
    total_debit_final: money(record.amount),
  };
}

export function confirmWithdrawal(desk: WithdrawDesk, userId: number, body: JsonRecord): MockReply {
  const record = owned(desk, userId, body.withdraw_id);
  if (!isWithdrawal(record)) {
    return record;
  }
  const code = readText(body.code);
  if (record.status === 'FROZEN' && record.confirmedWith === code) {
    return ok(confirmationWire(record));
  }
  if (record.status !== 'VERIFYING') {
    return fail(409, 'WITHDRAW_STATUS_INVALID', '该提现当前不能确认');
  }
  const check =
    record.code === null ? 'OTP_INVALID' : checkOneTimeCode(record.code.check, code, desk.now());
  if (check === 'OTP_TOO_MANY_TRIES') {
    return fail(400, 'CODE_TOO_MANY_TRIES', '验证码错误次数过多，请重新获取');
  }
  if (check !== 'ok') {
    return fail(400, 'INVALID_CODE', '验证码错误或已过期');
  }
  if (!holdFunds(desk, record)) {
    return fail(409, 'INSUFFICIENT_BALANCE', '资金账户可用余额不足');
  }
  record.status = 'FROZEN';
  record.code = null;
  record.confirmedWith = code;
  return ok(confirmationWire(record));
}

export function broadcastWithdrawal(
  desk: WithdrawDesk,
  userId: number,
  query: URLSearchParams,
): MockReply {
  const record = owned(desk, userId, query.get('withdraw_id') ?? undefined);
  if (!isWithdrawal(record)) {
    return record;
  }
  if (record.status === 'FROZEN' || record.status === 'APPROVED') {
    // The reserved funds leave the account: freed from the reservation and taken at once, so the
    // available balance never shows them; the log notes their leaving without a change.
    desk.funding.release(userId, record.coin, record.held);
    desk.funding.debit(userId, record.coin, record.held);
    desk.movements.note(userId, 'funding', record.coin, {
      bizType: 'WITHDRAW_SEND',
      remark: `withdraw sent ${record.id}`,
    });
    record.held = 0n;
    record.status = 'PROCESSING';
    record.sentAtMs = desk.now();
    record.txHash = `0x${record.id.toString(16).padStart(8, '0')}${'ab'.repeat(28)}`;
  }
  const current = settled(desk, record);
  if (
    current.status !== 'PROCESSING' &&
    current.status !== 'SENT' &&
    current.status !== 'SUCCESS'
  ) {
    return fail(409, 'WITHDRAW_STATUS_INVALID', '该提现当前不能发送');
  }
  // The broadcast itself is what this answer reports; the chain's progress shows in the records.
  return ok({ ok: true, withdraw_id: current.id, status: 'PROCESSING' });
}

export function cancelWithdrawal(desk: WithdrawDesk, userId: number, body: JsonRecord): MockReply {
  const record = owned(desk, userId, body.withdraw_id);
  if (!isWithdrawal(record)) {
    return record;
  }
  if (record.status !== 'CANCELED' && !CANCELABLE.has(record.status)) {
    return fail(409, 'WITHDRAW_NOT_CANCELABLE', '提现当前不能取消');
  }
  if (record.status !== 'CANCELED') {
    returnHeld(desk, record, 'canceled');
    record.status = 'CANCELED';
    record.code = null;
  }
  return ok({ withdraw_id: record.id, status: 'CANCELED' });
}

const CANCELABLE: ReadonlySet<WithdrawStatus> = new Set(['VERIFYING', 'REVIEWING', 'FROZEN']);

/** The test control's review decision: approved keeps the funds held for the broadcast. */
export function decideWithdrawalReview(desk: WithdrawDesk, body: JsonRecord): MockReply {
  const id = readId(body.withdrawId);
  const record = desk.state.get().records.find(item => item.id === id);
  if (record === undefined || (body.decision !== 'APPROVED' && body.decision !== 'REJECTED')) {
    return invalid('Expected {action: "decideReview", withdrawId, decision: APPROVED | REJECTED}');
  }
  if (record.status !== 'REVIEWING') {
    return fail(409, 'WITHDRAW_STATUS_INVALID', 'Only a withdrawal under review can be decided');
  }
  if (body.decision === 'REJECTED') {
    returnHeld(desk, record, 'rejected');
  }
  record.status = body.decision;
  return ok({ withdrawId: record.id, status: record.status });
}

/** The test control's chain outcome of a broadcast withdrawal; a failure returns the funds. */
export function reportWithdrawalChain(desk: WithdrawDesk, body: JsonRecord): MockReply {
  const id = readId(body.withdrawId);
  const record = desk.state.get().records.find(item => item.id === id);
  const status = body.status;
  const txHash = body.txHash ?? null;
  if (
    record === undefined ||
    (status !== 'SENT' && status !== 'SUCCESS' && status !== 'FAILED') ||
    (txHash !== null && typeof txHash !== 'string')
  ) {
    return invalid(
      'Expected {action: "chainOutcome", withdrawId, status: SENT | SUCCESS | FAILED, txHash?}',
    );
  }
  if (record.sentAtMs === null || FINAL_STATUSES.has(record.status)) {
    return fail(
      409,
      'WITHDRAW_STATUS_INVALID',
      'Only a broadcast, unsettled withdrawal has a chain outcome',
    );
  }
  record.chainHeld = true;
  if (status === 'SUCCESS') {
    succeed(desk, record, desk.now());
  } else {
    record.status = status;
  }
  if (txHash !== null) {
    record.txHash = txHash;
  }
  if (status === 'FAILED') {
    desk.movements.credit(record.userId, 'funding', record.coin, record.amount, {
      bizType: 'WITHDRAW_FAILED',
      remark: `withdraw failed refund ${record.id}`,
    });
  }
  return ok({ withdrawId: record.id, status: record.status });
}

function recordWire(record: Withdrawal): Record<string, unknown> {
  return {
    withdraw_id: record.id,
    symbol: record.coin,
    chain_key: record.network,
    to_address: record.toAddress,
    amount: money(record.amount),
    fee: money(record.fee),
    fee_coin: record.coin,
    status: record.status,
    tx_hash: record.txHash === '' ? null : record.txHash,
    need_manual_review: record.needManualReview,
    created_at: platformTime(record.createdAtMs),
  };
}

export function withdrawRecordsReply(
  desk: WithdrawDesk,
  userId: number,
  query: URLSearchParams,
): MockReply {
  const limitText = query.get('limit');
  const limit = limitText === null || limitText === '' ? 20 : readId(limitText);
  const offset = readOffset(query, 'offset');
  if (limit === null || limit > MAX_RECORDS_LIMIT || offset === null) {
    return invalid(`limit 必须是 1 到 ${MAX_RECORDS_LIMIT} 的整数，offset 不小于 0`);
  }
  const mine = desk.state
    .get()
    .records.filter(record => record.userId === userId)
    .reverse();
  return ok({
    items: mine.slice(offset, offset + limit).map(record => recordWire(settled(desk, record))),
  });
}

/** The code last sent for a withdrawal, for the test control. */
export function sentWithdrawCode(desk: WithdrawDesk, withdrawId: number): string | null {
  return desk.state.get().records.find(record => record.id === withdrawId)?.code?.code ?? null;
}
