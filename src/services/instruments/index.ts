// Trading instruments: resolving a market symbol to a tradable instrument, and the contract
// catalogue. Callers import this domain directly; it is not part of the services entry.
export * from './tradingInstrumentResolution';
export * from './contractTradingCatalog';
