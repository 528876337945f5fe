// A fault row drops or breaks requests on purpose, and the browser logs each one; any other
// console or page error is the app's own.
import { expect } from '@jest/globals';
import type { AppUnderTest } from './app';

/** No error but a broken request's since the last check; then starts the next check afresh. */
export function expectOnlyNetworkErrors(app: AppUnderTest): void {
  expect(
    app.errors.filter(
      text => !text.startsWith('Failed to load resource') && !text.includes('net::ERR'),
    ),
  ).toEqual([]);
  app.errors.length = 0;
}
