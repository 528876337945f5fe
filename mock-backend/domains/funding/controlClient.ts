// Typed client of the "assets" test control, for jest and browser tests.
import { isRecord } from '../../json';
import type { TestControl } from '../../testControlClient';

export interface CreditedDeposit {
  readonly id: number;
  readonly address: string;
  readonly status: string;
}

export interface AssetsControl {
  /** A deposit seen on chain for the user (the first demo user by default). */
  deposit(input: {
    readonly symbol: string;
    readonly network: string;
    readonly amount: string;
    readonly userId?: number;
    readonly confirmations?: number;
    readonly destination?: 'funding' | 'stock_token_lock';
  }): Promise<CreditedDeposit>;
  /** A stage confirmations alone do not reach; null clears it. Gives the status. */
  reportDeposit(id: number, status: 'DETECTING' | 'CONFIRMED' | 'FAILED' | null): Promise<string>;
  /** The next address answers (one by default) of a memo network leave the memo out. */
  omitMemo(times?: number): Promise<void>;
  /** Decides a withdrawal under review. */
  decideReview(withdrawId: number, decision: 'APPROVED' | 'REJECTED'): Promise<string>;
  /** The chain's outcome of a broadcast withdrawal, with its transaction hash when given. */
  chainOutcome(
    withdrawId: number,
    status: 'SENT' | 'SUCCESS' | 'FAILED',
    txHash?: string,
  ): Promise<string>;
  /** Raises a deposit's confirmations; enough of them credit it once. Gives its status. */
  confirmDeposit(id: number, confirmations: number): Promise<string>;
  /** The e-mail code last sent for a withdrawal, or null. */
  withdrawCode(withdrawId: number): Promise<string | null>;
  /** The next answers (one by default) that echo this field carry another value than asked. */
  skewEcho(field: 'amount' | 'address', times?: number): Promise<void>;
}

function field(data: unknown, key: string): unknown {
  return isRecord(data) ? data[key] : undefined;
}

function text(data: unknown, key: string): string {
  const value = field(data, key);
  if (typeof value !== 'string') {
    throw new Error(`Assets control answer has no text "${key}"`);
  }
  return value;
}

function count(data: unknown, key: string): number {
  const value = field(data, key);
  if (typeof value !== 'number') {
    throw new Error(`Assets control answer has no number "${key}"`);
  }
  return value;
}

export function createAssetsControl(control: TestControl): AssetsControl {
  const call = (body: Record<string, unknown>): Promise<unknown> => control.control('assets', body);
  return {
    async deposit(input) {
      const data = await call({ action: 'deposit', ...input });
      return {
        id: count(data, 'id'),
        address: text(data, 'address'),
        status: text(data, 'status'),
      };
    },
    async confirmDeposit(id, confirmations) {
      return text(await call({ action: 'confirmDeposit', id, confirmations }), 'status');
    },
    async reportDeposit(id, status) {
      return text(await call({ action: 'reportDeposit', id, status }), 'status');
    },
    async omitMemo(times) {
      await call(times === undefined ? { action: 'omitMemo' } : { action: 'omitMemo', times });
    },
    async decideReview(withdrawId, decision) {
      return text(await call({ action: 'decideReview', withdrawId, decision }), 'status');
    },
    async chainOutcome(withdrawId, status, txHash) {
      const body = txHash === undefined ? {} : { txHash };
      return text(await call({ action: 'chainOutcome', withdrawId, status, ...body }), 'status');
    },
    async withdrawCode(withdrawId) {
      const code = field(await call({ action: 'withdrawCode', withdrawId }), 'code');
      return typeof code === 'string' ? code : null;
    },
    async skewEcho(skewed, times) {
      await call(
        times === undefined
          ? { action: 'skewEcho', field: skewed }
          : { action: 'skewEcho', field: skewed, times },
      );
    },
  };
}
