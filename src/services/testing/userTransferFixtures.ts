// One user-transfer record as the service reads it, for the transfer tests.
import type { UserTransferRecord } from '../userTransfer/userTransferReaders';

export const USER_TRANSFER_RECORD: UserTransferRecord = {
  id: 71,
  transferNo: 'UT202506020001',
  requestId: 'mobile-1717000000000-a1b2c3',
  direction: 'out',
  counterpartyUserId: 1002,
  counterpartyNickname: '佐藤健二',
  recipientNickname: null,
  recipientEmailMask: 'ke***@example.net',
  symbol: 'USDT',
  amount: '12.5',
  feeAmount: '0',
  netAmount: '12.5',
  status: 'SUCCESS',
  remark: 'lunch',
  createdAt: '2025-06-02 08:30:00',
};
