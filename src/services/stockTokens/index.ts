// Stock token lock batches and conversions.
export * from './stockTokens';
