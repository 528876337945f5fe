// What a contract K-line store needs of the contract market store that owns its symbol's socket.
import type { ContractMarketView } from '../services';
import type { RealtimeTransportStatus } from './managedPublicWebSocket';

// A socket message already parsed from JSON, relayed unread.
export type ContractHubMessage = Readonly<Record<string, unknown>>;

export interface ContractKlineDomainHandlers {
  readonly onMessage: (message: ContractHubMessage) => void;
  readonly onStatusChange: (status: RealtimeTransportStatus) => void;
  readonly onActiveChange: (active: boolean) => void;
}

export interface ContractKlineHub {
  // Registers a K-line owner; the newest registration's interval is the one subscribed. Returns the release.
  acquireKlineDomain(
    owner: string,
    interval: string,
    handlers: ContractKlineDomainHandlers,
  ): () => void;
  // Sends the subscribe again when the socket is open and the interval is the active one.
  resubscribeKlineDomain(interval: string): boolean;
  // The hub's current picture, when it offers one.
  getSnapshot?(): { readonly marketView: ContractMarketView | null };
}
