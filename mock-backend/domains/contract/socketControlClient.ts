// Typed client of the "contractSocket" test control, for jest and browser tests.
import { isRecord } from '../../json';
import type { TestControl } from '../../testControlClient';
import type { ContractSocketFaults } from './marketSocket';

export type ContractSocketFaultChange = Partial<ContractSocketFaults> & {
  /** Moves the server's clock, as its frames tell it, once by this much. */
  readonly clockJumpMs?: number;
};

export interface ContractSocketControl {
  set(change: ContractSocketFaultChange): Promise<void>;
  /** The provider starts a new generation; gives it. */
  bumpProviderGeneration(): Promise<number>;
  /** Drops every contract socket without a close frame; gives how many. */
  terminate(): Promise<number>;
  /** Open contract sockets, of one contract when given. */
  openCount(symbol?: string): Promise<number>;
}

function numberField(data: unknown, field: string): number {
  const value = isRecord(data) ? data[field] : undefined;
  if (typeof value !== 'number') {
    throw new Error(`Test control answer has no number "${field}"`);
  }
  return value;
}

export function createContractSocketControl(control: TestControl): ContractSocketControl {
  const call = (body: Record<string, unknown>): Promise<unknown> =>
    control.control('contractSocket', body);
  return {
    async set(change) {
      await call({ action: 'set', ...change });
    },
    async bumpProviderGeneration() {
      return numberField(await call({ action: 'bumpProviderGeneration' }), 'provider_generation');
    },
    async terminate() {
      return numberField(await call({ action: 'terminate' }), 'terminated');
    },
    async openCount(symbol) {
      return numberField(await call({ action: 'openCount', symbol }), 'open');
    },
  };
}
