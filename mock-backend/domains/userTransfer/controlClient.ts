// Typed client of the "userTransfer" test control, for jest and browser tests.
import { isRecord } from '../../json';
import type { TestControl } from '../../testControlClient';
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
  };
}
