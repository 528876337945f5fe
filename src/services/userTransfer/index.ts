// User-to-user transfers: the crash-safe pending slot.
export * from './pendingUserTransferSlot';
