// Public activities and their banners.
export * from './activities';
