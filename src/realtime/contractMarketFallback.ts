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
  /** Market owners wait and the socket gives no usable state: the picture must come from REST. */
  readonly shouldUseRestFallback: () => boolean;
  readonly applyView: (view: ContractMarketView, startedAtMs: number) => void;
  readonly applyFailure: (error: unknown) => void;
}

export class ContractRestFallback {
  private fallbackTimer: Timer | null = null;
  private restController: AbortController | null = null;

  constructor(private readonly host: ContractRestFallbackHost) {}

  /** A request after the delay, unless one is already waiting or under way. */
  ensureRestFallback(delayMs: number): void {
    if (
      !this.host.hasMarketOwners() ||
      this.fallbackTimer !== null ||
      this.restController !== null
    ) {
      return;
    }
    const generation = this.host.generation();
    this.fallbackTimer = setTimeout(
      () => {
        this.fallbackTimer = null;
        this.refreshRest(generation);
      },
      Math.max(0, delayMs),
    );
  }

  refreshRest(generation: number): void {
    const { host } = this;
    if (!host.isActiveGeneration(generation) || this.restController !== null) {
      return;
    }
    const controller = new AbortController();
    this.restController = controller;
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
      if (this.restController === controller) {
        this.restController = null;
      }
      if (host.isActiveGeneration(generation) && host.shouldUseRestFallback()) {
        this.ensureRestFallback(host.intervalMs);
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

  /** No request waits for its delay: the socket gave a usable state, or the market domain paused. */
  clearFallbackTimer(): void {
    this.fallbackTimer = cancelTimer(this.fallbackTimer);
  }

  abortRestRequest(): void {
    const controller = this.restController;
    this.restController = null;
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
  private marketStateWatchdogTimer: Timer | null = null;
  private marketStateWatchdogAttempt = 0;

  constructor(private readonly host: ContractMarketWatchdogHost) {}

  resetAttempt(): void {
    this.marketStateWatchdogAttempt = 0;
  }

  scheduleMarketStateWatchdog(): void {
    this.clearMarketStateWatchdog();
    if (!this.host.awaitsSubscription()) {
      return;
    }
    const delay = Math.min(
      WATCHDOG_CEILING_MS,
      this.host.timeoutMs * 2 ** this.marketStateWatchdogAttempt,
    );
    const generation = this.host.generation();
    this.marketStateWatchdogTimer = setTimeout(() => {
      this.marketStateWatchdogTimer = null;
      this.fire(generation);
    }, delay);
  }

  clearMarketStateWatchdog(): void {
    this.marketStateWatchdogTimer = cancelTimer(this.marketStateWatchdogTimer);
  }

  private fire(generation: number): void {
    if (!this.host.isActiveGeneration(generation) || !this.host.awaitsSubscription()) {
      return;
    }
    this.marketStateWatchdogAttempt = Math.min(
      WATCHDOG_ATTEMPT_CEILING,
      this.marketStateWatchdogAttempt + 1,
    );
    this.host.onTimeout();
    this.scheduleMarketStateWatchdog();
  }
}
