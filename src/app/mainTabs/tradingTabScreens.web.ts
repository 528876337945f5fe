// In the browser the Trade and Contract tabs, with their charts, load the first time one is
// shown: Home's first paint fetches none of their code.
import { deferredView } from '../../ui/deferredView';

const trading = () => import('../../trading');

export const TradeScreen = deferredView(() => trading().then(feature => feature.TradeScreen));
export const ContractScreen = deferredView(() => trading().then(feature => feature.ContractScreen));
