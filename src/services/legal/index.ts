// The about page and the legal pages.
export * from './aboutPage';
export * from './legalPage';
