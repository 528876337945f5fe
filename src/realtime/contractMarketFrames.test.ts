/*
 * Runs JSON texts through the frame reader and then the domain lookup, keeping null, a listed type
 * without a domain, apart from undefined, a type the map does not list, whatever the letter case.
 */
import { readContractMarketFrame, safetySignalDomainOf } from './contractMarketFrames';

describe('safetySignalDomainOf', () => {
  it.each([
    ['contract_quote', 'ticker'],
    ['CONTRACT_DEPTH', 'depth'],
    ['contract_trade', null],
    ['contract_market_state', undefined],
    ['constructor', undefined],
    ['__proto__', undefined],
    ['toString', undefined],
    ['hasOwnProperty', undefined],
  ])('a frame of type %j speaks for %j', (type, domain) => {
    const frame = readContractMarketFrame(JSON.stringify({ type, symbol: 'BTCUSDT' }), 'BTCUSDT');
    expect(frame).not.toBeNull();
    expect(frame && safetySignalDomainOf(frame)).toBe(domain);
  });
});
