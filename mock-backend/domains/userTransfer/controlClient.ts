// Typed client of the "userTransfer" test control, for jest and browser tests.
import { isRecord } from '../../json';
import { readCount, type TestControl } from '../../testControlClient';
import type { StatusAnswerMode } from './transfers';

export type { StatusAnswerMode } from './transfers';

export interface FundingBalanceTexts {
  readonly available: string;
  readonly frozen: string;
}

export interface UserTransferControl {
  /** The user's funding balance of the coin, as decimal texts. */
  fundingBalance(userId: number, coin: string): Promise<FundingBalanceTexts>;
  /** "mismatch" and "failed" make request-status give found transfers a wrong record. */
  setStatusAnswer(mode: StatusAnswerMode): Promise<void>;
  /** Gives the address to another account; its holder gets one of its own. */
  moveEmail(email: string, toUserId: number): Promise<void>;
  /** A transfer kept from before remarks were checked; gives the recipient's record id. */
  storeTransfer(transfer: StoredTransfer): Promise<number>;
  /** A nickname kept from before names were checked. */
  storeNickname(userId: number, nickname: string): Promise<void>;
}

export interface StoredTransfer {
  readonly fromUserId: number;
  readonly toUserId: number;
  readonly coin: string;
  readonly amount: string;
  /** Stored as given, whatever it holds. */
  readonly remark: string;
}

export function createUserTransferControl(control: TestControl): UserTransferControl {
  const call = (body: Record<string, unknown>): Promise<unknown> =>
    control.control('userTransfer', body);
  return {
    async fundingBalance(userId, coin) {
      const data = await call({ action: 'fundingBalance', userId, coin });
      const available = isRecord(data) ? data.available : undefined;
      const frozen = isRecord(data) ? data.frozen : undefined;
      if (typeof available !== 'string' || typeof frozen !== 'string') {
        throw new Error('Test control answer has no funding balance');
      }
      return { available, frozen };
    },
    async setStatusAnswer(mode) {
      await call({ action: 'statusAnswer', mode });
    },
    async moveEmail(email, toUserId) {
      await call({ action: 'moveEmail', email, toUserId });
    },
    async storeTransfer(transfer) {
      return readCount(await call({ action: 'storeTransfer', ...transfer }), 'recordId');
    },
    async storeNickname(userId, nickname) {
      await call({ action: 'storeNickname', userId, nickname });
    },
  };
}
