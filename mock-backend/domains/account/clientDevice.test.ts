/*
 * Runs describeDevice over sample user agents and clientDevice over whole requests. The samples
 * matter for the order of the pattern tables: an Edge agent also contains "Chrome/", and an iPhone
 * agent also contains "Mac OS X", so the more specific pattern has to be tried first.
 */
import { describe, expect, it } from '@jest/globals';

import { clientDevice, describeDevice } from './clientDevice';

describe('describeDevice', () => {
  it.each([
    [
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36',
      'Chrome / Windows',
    ],
    [
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36 Edg/131.0.0.0',
      'Edge / Windows',
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 18_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.5 Mobile/15E148 Safari/604.1',
      'Safari / iOS',
    ],
    ['Mozilla/5.0 (X11; Linux x86_64; rv:133.0) Gecko/20100101 Firefox/133.0', 'Firefox / Linux'],
    ['okhttp/4.12.0', 'Unknown browser / Unknown OS'],
    ['QuayBrook/3.8.2 (Android 15; Pixel 8) okhttp/4.12.0', 'Unknown browser / Android'],
    ['', 'Unknown device'],
  ])('names %s', (userAgent, name) => {
    expect(describeDevice(userAgent)).toBe(name);
  });
});

describe('clientDevice', () => {
  it('reads the peer address and a cleaned user agent', () => {
    // The control character becomes a space and the leading space is trimmed before the cut to 512
    // characters: 13 for "okhttp/4.12.0", 1 space and 498 of the 600 x's.
    expect(
      clientDevice({
        remoteAddress: '::ffff:127.0.0.1',
        headers: { 'user-agent': ` okhttp/4.12.0\u0007${'x'.repeat(600)}` },
      }),
    ).toEqual({
      ipAddress: '127.0.0.1',
      userAgent: `okhttp/4.12.0 ${'x'.repeat(498)}`,
      deviceName: 'Unknown browser / Unknown OS',
    });
    expect(clientDevice({ remoteAddress: '::1', headers: {} })).toEqual({
      ipAddress: '::1',
      userAgent: '',
      deviceName: 'Unknown device',
    });
  });
});
