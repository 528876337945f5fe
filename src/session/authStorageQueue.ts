import { createSerialQueue } from '../lib/storageQueue';

// One queue for the whole run, shared by every provider: each read or write of the stored
// session starts only after every earlier one has settled.
const authStorageQueue = createSerialQueue();

export function enqueueAuthStorageOperation<T>(step: () => Promise<T>): Promise<T> {
  return authStorageQueue.run(step);
}
