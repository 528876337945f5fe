// User-to-user transfers: the service. The pending transfer store and its slot are imported by
// their own files, so that they stay out of the services entry.
export * from './userTransferService';
