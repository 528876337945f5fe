// The Home content service and its readers.
export * from './mobileContent';
