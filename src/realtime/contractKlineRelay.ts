// The K-line owners registered with a contract market store, and what the store relays to them:
// the newest registration's interval is the one subscribed on the symbol's socket; its K-line
// frames, the socket's statuses and whether each registration is the subscribed one go to every
// registration of that interval.
import type { ContractHubMessage, ContractKlineDomainHandlers } from './contractKlineHub';
import {
  buildContractKlineDomainMessage,
  normalizeContractMarketInterval,
} from './contractMarketWsUrl';
import type { RealtimeTransportStatus } from './socketLifecycle';

export interface KlineRegistration {
  readonly id: number;
  readonly owner: string;
  readonly interval: string;
  readonly handlers: ContractKlineDomainHandlers;
}

export interface ContractKlineRelayOptions {
  readonly symbol: string;
  /** False when the text was not written. */
  readonly send: (text: string) => boolean;
  readonly transportStatus: () => RealtimeTransportStatus;
}

const KLINE_OWNER_REQUIRED = 'Contract Kline realtime owner is required';

/** A K-line owner's failure stays its own: the market handling goes on. */
export function callKlineHandler(call: () => void): void {
  try {
    call();
  } catch {
    // The K-line store answers for its own handlers.
  }
}

export class ContractKlineRelay {
  private readonly klineOwners = new Map<number, KlineRegistration>();
  private klineOwnerSequence = 0;

  constructor(private readonly options: ContractKlineRelayOptions) {}

  size(): number {
    return this.klineOwners.size;
  }

  /** The newest registration, whose interval is the one subscribed. */
  active(): KlineRegistration | null {
    let newest: KlineRegistration | null = null;
    for (const registration of this.klineOwners.values()) {
      newest = registration;
    }
    return newest;
  }

  register(
    owner: string,
    interval: string,
    handlers: ContractKlineDomainHandlers,
  ): KlineRegistration {
    const normalized = normalizeContractMarketInterval(interval);
    const name = owner.trim();
    if (name === '') {
      throw new Error(KLINE_OWNER_REQUIRED);
    }
    this.klineOwnerSequence += 1;
    const registration: KlineRegistration = {
      id: this.klineOwnerSequence,
      owner: name,
      interval: normalized,
      handlers,
    };
    this.klineOwners.set(registration.id, registration);
    return registration;
  }

  remove(registration: KlineRegistration): void {
    this.klineOwners.delete(registration.id);
  }

  /** Forgets every registration, telling each it is no longer subscribed. */
  retireAll(): void {
    const registrations = [...this.klineOwners.values()];
    this.klineOwners.clear();
    for (const registration of registrations) {
      callKlineHandler(() => registration.handlers.onActiveChange(false));
    }
  }

  /** The subscribe of the active interval, for a socket that has just opened. */
  openMessage(): string | null {
    const active = this.active();
    return active === null
      ? null
      : buildContractKlineDomainMessage('subscribe', this.options.symbol, active.interval);
  }

  resubscribe(interval: string): boolean {
    const normalized = normalizeContractMarketInterval(interval);
    const active = this.active();
    if (
      this.options.transportStatus() !== 'open' ||
      active === null ||
      active.interval !== normalized
    ) {
      return false;
    }
    return this.options.send(
      buildContractKlineDomainMessage('subscribe', this.options.symbol, normalized),
    );
  }

  /** Moves the subscription from one active registration to the next and tells every owner. */
  reconcileKlineOwner(previous: KlineRegistration | null, next: KlineRegistration | null): void {
    const { symbol, send } = this.options;
    const status = this.options.transportStatus();
    const previousInterval = previous?.interval ?? null;
    const nextInterval = next?.interval ?? null;
    if (status === 'open' && previousInterval !== nextInterval) {
      if (previousInterval !== null) {
        send(buildContractKlineDomainMessage('unsubscribe', symbol, previousInterval));
      }
      if (nextInterval !== null) {
        send(buildContractKlineDomainMessage('subscribe', symbol, nextInterval));
      }
    }
    for (const registration of [...this.klineOwners.values()]) {
      if (nextInterval !== null && registration.interval === nextInterval) {
        callKlineHandler(() => registration.handlers.onActiveChange(true));
        callKlineHandler(() =>
          registration.handlers.onStatusChange(this.options.transportStatus()),
        );
      } else {
        callKlineHandler(() => registration.handlers.onActiveChange(false));
      }
    }
    if (previous !== null && !this.klineOwners.has(previous.id)) {
      callKlineHandler(() => previous.handlers.onActiveChange(false));
    }
  }

  dispatchKlineMessage(message: ContractHubMessage): void {
    for (const registration of this.activeRegistrations()) {
      callKlineHandler(() => registration.handlers.onMessage(message));
    }
  }

  tellStatus(status: RealtimeTransportStatus): void {
    for (const registration of this.activeRegistrations()) {
      callKlineHandler(() => registration.handlers.onStatusChange(status));
    }
  }

  private activeRegistrations(): KlineRegistration[] {
    const active = this.active();
    if (active === null) {
      return [];
    }
    return [...this.klineOwners.values()].filter(
      registration => registration.interval === active.interval,
    );
  }
}
