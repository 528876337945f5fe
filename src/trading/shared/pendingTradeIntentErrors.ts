// Failures of the pending trade intent store. The texts are fixed Chinese texts that the trading
// screens show as they are, in every language.
import type {
  PendingTradeIntentCorruptToken,
  PendingTradeIntentLoadErrorKind,
} from './pendingTradeIntentTypes';

/**
 * notJson, invalidRecord and futureSchema come from judging a stored text, the others from
 * reading, writing or removing it. An empty text also ends in valueTooLarge when written, since
 * the length check covers both ends.
 */
export const PENDING_INTENT_MESSAGES = {
  notJson: '上一笔订单记录不完整，当前交易已暂停',
  invalidRecord: '上一笔订单记录无效，当前交易已暂停',
  futureSchema: '订单恢复信息来自新版本，请升级应用后继续',
  wrongAccount: '订单安全存储身份无效，当前交易已暂停',
  badStoredValue: '订单安全存储内容无效，当前交易已暂停',
  secureReadFailed: '上一笔订单安全存储读取失败，当前交易已暂停',
  conflictingCopies: '检测到冲突的订单恢复信息，当前交易已暂停',
  readFailed: '上一笔订单状态读取失败，当前交易已暂停',
  valueTooLarge: '订单信息过大，未提交任何委托',
  writeFailed: '订单安全存储写入失败，未提交任何委托',
  verifyFailed: '订单安全存储校验失败，未提交任何委托',
  removeFailed: '订单安全存储清理失败，交易保护保持开启',
} as const;

export const PENDING_TRADE_INTENT_SCOPE_OCCUPIED = 'PENDING_TRADE_INTENT_SCOPE_OCCUPIED';
const SCOPE_OCCUPIED_MESSAGE = '上一笔订单状态尚未确认，未提交新的委托';

export class PendingTradeIntentLoadError extends Error {
  override readonly name = 'PendingTradeIntentLoadError';
  readonly kind: PendingTradeIntentLoadErrorKind;
  /** Present exactly for "CORRUPT". */
  readonly token: PendingTradeIntentCorruptToken | null;

  /**
   * The caller keeps kind and token in step; nothing here checks them, and leaving the token out
   * gives null.
   */
  constructor(
    kind: PendingTradeIntentLoadErrorKind,
    message: string,
    token: PendingTradeIntentCorruptToken | null = null,
  ) {
    super(message);
    this.kind = kind;
    this.token = token;
  }
}

/**
 * Not a PendingTradeIntentLoadError, so isPendingTradeIntentLoadError answers false for it.
 */
export class PendingTradeIntentConflictError extends Error {
  override readonly name = 'PendingTradeIntentConflictError';
  readonly code = PENDING_TRADE_INTENT_SCOPE_OCCUPIED;

  constructor() {
    super(SCOPE_OCCUPIED_MESSAGE);
  }
}

/**
 * readPendingIntentScopeText relies on this to pass such failures on unchanged and to turn
 * anything else into readFailed.
 */
export function isPendingTradeIntentLoadError(
  value: unknown,
): value is PendingTradeIntentLoadError {
  return value instanceof PendingTradeIntentLoadError;
}

/**
 * Carries no token, because a failed storage step has no damaged text to hand back.
 */
export function storageIoError(message: string): PendingTradeIntentLoadError {
  return new PendingTradeIntentLoadError('STORAGE_IO', message);
}
