// A hand-driven contract market hub for K-line store tests: it records registrations, releases and
// resubscriptions, reports activation the way the real hub does (the newest registration's interval
// is active), and lets the test send messages, socket statuses and the market's provider.
import { normalizeContractMarketViewPayload, type ContractMarketView } from '../../services';
import type {
  ContractHubMessage,
  ContractKlineDomainHandlers,
  ContractKlineHub,
} from '../contractKlineHub';
import type { RealtimeTransportStatus } from '../managedPublicWebSocket';

export interface FakeKlineRegistration {
  readonly id: number;
  readonly owner: string;
  readonly interval: string;
  readonly handlers: ContractKlineDomainHandlers;
  /**
   * Set once on release; the entry itself stays in registrations, so a test can still inspect it.
   */
  released: boolean;
}

export interface FakeKlineHub extends ContractKlineHub {
  readonly registrations: FakeKlineRegistration[];
  readonly resubscribed: string[];
  /**
   * Assigning this directly tells no handler; setStatus does both.
   */
  status: RealtimeTransportStatus;
  /** Null: the market names no provider yet. */
  setMarketProvider(provider: string | null): void;
  /** Sends to every active registration. */
  send(message: ContractHubMessage): void;
  setStatus(status: RealtimeTransportStatus): void;
  active(): FakeKlineRegistration[];
}

/**
 * Names the same provider in the ticker and the depth metadata, and supplies nothing else of the
 * view.
 */
export function marketViewWithProvider(symbol: string, provider: string): ContractMarketView {
  const domain = { symbol, provider };
  return normalizeContractMarketViewPayload(
    { symbol, snapshot_metadata: { ticker: domain, depth: domain } },
    symbol,
  );
}

export function createFakeKlineHub(
  symbol: string,
  options: { readonly status?: RealtimeTransportStatus; readonly provider?: string | null } = {},
): FakeKlineHub {
  const registrations: FakeKlineRegistration[] = [];
  const live = (): FakeKlineRegistration[] => registrations.filter(entry => !entry.released);
  // An omitted provider means INTERNAL, while an explicit null starts the hub without a market
  // view.
  let marketView: ContractMarketView | null =
    options.provider === null
      ? null
      : marketViewWithProvider(symbol, options.provider ?? 'INTERNAL');
  let nextId = 0;

  const hub: FakeKlineHub = {
    registrations,
    resubscribed: [],
    status: options.status ?? 'open',
    // Reads the variable at each call, so a provider set later shows up in the next snapshot. No
    // handler is told of that change.
    getSnapshot: () => ({ marketView }),
    setMarketProvider(provider) {
      marketView = provider === null ? null : marketViewWithProvider(symbol, provider);
    },
    // With live registrations 1m, 5m, 1m, the first and third are active. Once the third is
    // released, the 5m one is the newest and becomes the only active one.
    active() {
      const entries = live();
      const newest = entries[entries.length - 1];
      return newest === undefined
        ? []
        : entries.filter(entry => entry.interval === newest.interval);
    },
    send(message) {
      // The list is taken once, so a handler that registers or releases during the loop does not
      // change who gets this message.
      for (const entry of hub.active()) {
        entry.handlers.onMessage(message);
      }
    },
    setStatus(status) {
      // Stored before the handlers run, so one that reads hub.status sees the new value.
      hub.status = status;
      for (const entry of hub.active()) {
        entry.handlers.onStatusChange(status);
      }
    },
    acquireKlineDomain(owner, interval, handlers) {
      nextId += 1;
      const entry: FakeKlineRegistration = {
        id: nextId,
        owner,
        interval,
        handlers,
        released: false,
      };
      // Added before tell runs, because the newest live entry decides which interval is active.
      registrations.push(entry);
      const tell = (): void => {
        const activeOnes = hub.active();
        // Every live registration is told its state, even if it has not changed. Active ones then
        // also get the current status, after the activation.
        for (const other of live()) {
          const isActive = activeOnes.includes(other);
          other.handlers.onActiveChange(isActive);
          if (isActive) {
            other.handlers.onStatusChange(hub.status);
          }
        }
      };
      // The handlers are called before acquireKlineDomain returns, so the caller does not yet hold
      // its release function at that point.
      tell();
      return () => {
        // A second release does nothing, so the others are not notified again.
        if (entry.released) {
          return;
        }
        // Marked first, so tell leaves this entry out and picks the active interval from the rest;
        // that is why its own handler is told separately.
        entry.released = true;
        handlers.onActiveChange(false);
        tell();
      };
    },
    // Only records the interval and reports whether the status is open; no message or activation
    // follows.
    resubscribeKlineDomain(interval) {
      hub.resubscribed.push(interval);
      return hub.status === 'open';
    },
  };
  return hub;
}
