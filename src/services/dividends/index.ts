// Dividends of the member programme.
export * from './dividends';
