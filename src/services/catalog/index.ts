// The market catalogue service.
export * from './marketCatalog';
