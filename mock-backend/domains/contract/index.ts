// Perpetual contracts: public market data, and the signed USDT-margined account, positions,
// orders and fills of each user.
import type { MockApp } from '../../app';
import { registerAccountRoutes } from './accountRoutes';
import { createContractControl } from './control';
import { DEFAULT_LISTING } from './listing';
import { createContractMarket, initialMarketSettings } from './market';
import { registerMarketRoutes } from './marketRoutes';
import { registerContractMarketSocket } from './marketSocket';
import { registerOrderRoutes } from './orderRoutes';
import { registerContractKlineFeed } from './klineFeed';
import { initialLedger } from './seedBooks';
import { createContractPrivateWatch } from './privateEvents';
import { createContractServices } from './services';
import { createContractWallet } from './wallet';
import { balanceLogOf } from '../funding/journal';
import { marketQuotesOf } from '../../marketQuotes';
import { findContract } from './catalog';
import { contractTickerFigures } from './marketView';

export { CONTRACT_CONTROL_ACTIONS } from './control';

export function register(app: MockApp): void {
  // Drawn once: the feed is a function of this seed and the clock, so a reset replays it.
  const seed = app.rng.int(0, 2 ** 31 - 1);
  const quotes = marketQuotesOf(app);
  const settingsInit = () => initialMarketSettings(seed, quotes.coinPrice);
  const settings = app.state.define('market', settingsInit);
  const market = createContractMarket(settings);
  // The market cell is defined, and so reset, first: the seeded books are priced from it. The
  // balance log's cell is older still, so the seeded trades are written to a log already reset.
  const log = balanceLogOf(app);
  const ledgerInit = () => initialLedger(market, app.clock.now(), log);
  const ledger = app.state.define('ledger', ledgerInit);
  const services = createContractServices(market, ledger, () => app.clock.now(), log);
  const listing = app.state.define('listing', () => DEFAULT_LISTING);

  registerMarketRoutes(app, services, listing);
  registerContractMarketSocket(app, services);
  registerAccountRoutes(app, services);
  registerOrderRoutes(app, services);
  registerContractKlineFeed(app, market);
  app.wallets.offer('contract', createContractWallet(services));
  quotes.offer('contract', symbol => {
    const contract = findContract(symbol);
    return contract === undefined
      ? null
      : contractTickerFigures(market.feed(), contract, market.at(symbol, app.clock.now()));
  });
  const control = createContractControl(services, listing, () => {
    settings.set(settingsInit());
    // The books start over, and so do the log's trading rows of the contract account; transfers
    // into it belong to the funding side's story too and stay with it.
    log.discard(entry => entry.account === 'contract' && entry.bizType !== 'TRANSFER');
    ledger.set(ledgerInit());
    listing.set(DEFAULT_LISTING);
  });
  const watch = createContractPrivateWatch(app.privateFeed, ledger);
  app.testControl('contract', body => watch(() => control(body)));
}
