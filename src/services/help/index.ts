// The help centre and its articles.
export * from './helpContent';
