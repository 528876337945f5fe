// In the browser the market detail screen, with its chart, loads the first time it is shown:
// screens without a chart never fetch its code.
import { deferredView } from '../../ui/deferredView';

export { getMarketDetailScreenOptions } from './marketDetailRules';

export const MarketDetailScreen = deferredView(() =>
  import('./MarketDetailScreen').then(screen => screen.MarketDetailScreen),
);
