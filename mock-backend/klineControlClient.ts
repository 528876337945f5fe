// Typed clients of the K-line test controls, for jest and browser tests: the stand-in K-line
// domain of the contract socket ("contractKline") and the faults of the K-line page routes
// ("contractKlinePage", "spotKlinePage").
import type { TestControl } from './testControlClient';

export interface ContractKlineFeedFlags {
  /** A subscribe gets an ack without a bar, and no updates follow. */
  readonly klineAckOnly?: boolean;
  /** The K-line domain sends nothing at all. */
  readonly silentKline?: boolean;
}

export interface KlinePageFaultShape {
  readonly retryable?: boolean;
  readonly historyIncomplete?: boolean;
  readonly stale?: boolean;
  readonly freshness?: string;
  readonly coverageComplete?: boolean;
  readonly providerErrorCode?: string;
  readonly empty?: boolean;
  /** A refusal (400 to 599) instead of a page. */
  readonly status?: number;
  readonly code?: string;
  readonly message?: string;
  readonly delayMs?: number;
  /** How many pages are served so; every page when left out. */
  readonly times?: number;
}

export interface KlineControl {
  /** The standing flags of the K-line domain; what is left out keeps its value. */
  setFeed(flags: ContractKlineFeedFlags): Promise<void>;
  /** The next update of every open feed goes out twice, the second with another close. */
  dispute(): Promise<void>;
  /** The frames of the next bar of every open feed are never sent. */
  gap(): Promise<void>;
  /** A new provider generation, under another provider name when given. */
  switchProvider(provider?: string): Promise<void>;
  /** Faults of the K-line pages of one market; an empty shape puts them back to whole pages. */
  setPageFaults(market: 'contract' | 'spot', shape: KlinePageFaultShape): Promise<void>;
}

export function createKlineControl(control: TestControl): KlineControl {
  const feed = (body: Record<string, unknown>) => control.control('contractKline', body);
  return {
    async setFeed(flags) {
      await feed({ ...flags });
    },
    async dispute() {
      await feed({ dispute: true });
    },
    async gap() {
      await feed({ gap: true });
    },
    async switchProvider(provider) {
      await feed(
        provider === undefined ? { providerSwitch: true } : { providerSwitch: true, provider },
      );
    },
    async setPageFaults(market, shape) {
      await control.control(market === 'contract' ? 'contractKlinePage' : 'spotKlinePage', {
        ...shape,
      });
    },
  };
}
