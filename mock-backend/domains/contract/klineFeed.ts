// The K-line domain of the public contract socket: one feed per connection, driven by the socket's
// "kline" commands. This feed only acknowledges a subscription.
import type { MockApp } from '../../app';

export interface ContractKlineFeedContext {
  readonly app: MockApp;
  readonly symbol: string;
  readonly send: (frame: Record<string, unknown>) => void;
}

export interface ContractKlineFeed {
  subscribe(interval: string): void;
  unsubscribe(interval: string): void;
  /** What market snapshots carry under "data.klines", when the feed has any. */
  snapshotKlines(): Record<string, unknown> | undefined;
  close(): void;
}

export function createContractKlineFeed(ctx: ContractKlineFeedContext): ContractKlineFeed {
  return {
    subscribe(interval) {
      ctx.send({
        type: 'contract_kline_snapshot',
        domain: 'kline',
        symbol: ctx.symbol,
        interval,
        data: { ack: true },
      });
    },
    unsubscribe() {},
    snapshotKlines: () => undefined,
    close() {},
  };
}
