// Transfer records as the server sends them: one row per side, both accounts funding, never
// anyone's balances.
import { formatDecimal } from '../../decimal';
import type { StatusAnswerMode, Transfer } from './transfers';

export type RecordSide = 'in' | 'out';

/** A user's nickname as it is now, null for none. */
export type NicknameOf = (userId: number) => string | null;

/**
 * Whoever is not the sender counts as the recipient, so callers must first make sure that the user
 * took part in the transfer.
 */
export function sideOf(transfer: Transfer, userId: number): RecordSide {
  return transfer.senderId === userId ? 'out' : 'in';
}

export function transferRecordWire(
  transfer: Transfer,
  side: RecordSide,
  nicknameOf: NicknameOf,
  mode: StatusAnswerMode = 'actual',
): Record<string, unknown> {
  // The counterparty is the other side, while recipient_nickname below names the recipient on both
  // sides' records.
  const counterparty = side === 'out' ? transfer.recipientId : transfer.senderId;
  // Doubling gives a well-formed record that is wrong in its amount: 12.5 is shown as 25, and
  // net_amount follows it. The stored transfer keeps its value.
  const amount = mode === 'mismatch' ? transfer.amount * 2n : transfer.amount;
  return {
    id: side === 'out' ? transfer.outId : transfer.inId,
    transfer_no: transfer.transferNo,
    request_id: transfer.requestId,
    direction: side,
    from_account: 'funding',
    to_account: 'funding',
    counterparty_user_id: counterparty,
    counterparty_nickname: nicknameOf(counterparty),
    recipient_nickname: nicknameOf(transfer.recipientId),
    recipient_email_mask: transfer.recipientEmailMask,
    symbol: transfer.coin,
    amount: formatDecimal(amount),
    fee_amount: formatDecimal(transfer.fee),
    net_amount: formatDecimal(amount - transfer.fee),
    status: mode === 'failed' ? 'FAILED' : 'SUCCESS',
    remark: transfer.remark,
    created_at: new Date(transfer.createdAtMs).toISOString(),
  };
}
