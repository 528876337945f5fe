// The contract market store's two ways back to a trusted picture while its socket gives none: the
// REST fallback, one request at a time, repeated while the socket stays unusable, and the market
// state watchdog, which asks again with a growing wait when an open socket never confirms the
// market subscription.
import type { ContractMarketView } from '../services/contract';
import { cancelTimer, type Timer } from './timers';

const WATCHDOG_CEILING_MS = 30000;
const WATCHDOG_ATTEMPT_CEILING = 30;

export interface ContractRestFallbackHost {
  readonly symbol: string;
  readonly fetchMarketView: (
    symbol: string,
    options: { readonly signal: AbortSignal },
  ) => Promise<ContractMarketView>;
  readonly now: () => number;
  readonly intervalMs: number;
  readonly generation: () => number;
  readonly isActiveGeneration: (generation: number) => boolean;
  readonly hasMarketOwners: () => boolean;
  /** The socket gives no usable state: the picture must come from REST. */
  readonly needsRest: () => boolean;
  readonly applyView: (view: ContractMarketView, startedAtMs: number) => void;
  readonly applyFailure: (error: unknown) => void;
}

export class ContractRestFallback {
  private timer: Timer | null = null;
  private controller: AbortController | null = null;

  constructor(private readonly host: ContractRestFallbackHost) {}

  /** A request after the delay, unless one is already waiting or under way. */
  ensure(delayMs: number): void {
    if (!this.host.hasMarketOwners() || this.timer !== null || this.controller !== null) {
      return;
    }
    const generation = this.host.generation();
    this.timer = setTimeout(
      () => {
        this.timer = null;
        this.refresh(generation);
      },
      Math.max(0, delayMs),
    );
  }

  refresh(generation: number): void {
    const { host } = this;
    if (!host.isActiveGeneration(generation) || this.controller !== null) {
      return;
    }
    const controller = new AbortController();
    this.controller = controller;
    const startedAtMs = host.now();
    const isCurrent = (): boolean =>
      host.isActiveGeneration(generation) && !controller.signal.aborted;
    const settle = (handle: () => void): void => {
      try {
        if (isCurrent()) {
          handle();
        }
      } catch {
        // A picture that cannot be applied leaves the store as it was.
      }
      if (this.controller === controller) {
        this.controller = null;
      }
      if (host.isActiveGeneration(generation) && host.hasMarketOwners() && host.needsRest()) {
        this.ensure(host.intervalMs);
      }
    };
    let request: Promise<ContractMarketView>;
    try {
      request = host.fetchMarketView(host.symbol, { signal: controller.signal });
    } catch (error) {
      request = Promise.reject(error);
    }
    request.then(
      view => settle(() => host.applyView(view, startedAtMs)),
      (error: unknown) => settle(() => host.applyFailure(error)),
    );
  }

  /** The socket gave a usable state: no request waits for its delay. */
  cancelWaiting(): void {
    this.timer = cancelTimer(this.timer);
  }

  stop(): void {
    this.cancelWaiting();
    const controller = this.controller;
    this.controller = null;
    controller?.abort();
  }
}

export interface ContractMarketWatchdogHost {
  readonly timeoutMs: number;
  readonly generation: () => number;
  /** An open socket held by market owners whose subscription is not confirmed yet. */
  readonly awaitsSubscription: () => boolean;
  readonly isActiveGeneration: (generation: number) => boolean;
  /** The wait ran out: forget the socket's state and ask again. */
  readonly onTimeout: () => void;
}

export class ContractMarketWatchdog {
  private timer: Timer | null = null;
  private attempt = 0;

  constructor(private readonly host: ContractMarketWatchdogHost) {}

  resetAttempt(): void {
    this.attempt = 0;
  }

  schedule(): void {
    this.clear();
    if (!this.host.awaitsSubscription()) {
      return;
    }
    const delay = Math.min(WATCHDOG_CEILING_MS, this.host.timeoutMs * 2 ** this.attempt);
    const generation = this.host.generation();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.fire(generation);
    }, delay);
  }

  clear(): void {
    this.timer = cancelTimer(this.timer);
  }

  private fire(generation: number): void {
    if (!this.host.isActiveGeneration(generation) || !this.host.awaitsSubscription()) {
      return;
    }
    this.attempt = Math.min(WATCHDOG_ATTEMPT_CEILING, this.attempt + 1);
    this.host.onTimeout();
    this.schedule();
  }
}
