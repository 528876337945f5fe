// The Trade and Contract tabs' screens. The browser build has its own, fetched on first visit.
export { ContractScreen, TradeScreen } from '../../trading';
