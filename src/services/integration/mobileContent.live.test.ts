/**
 * @jest-environment node
 */
import { startLiveBackend, type LiveBackend } from './mockBackendHarness';

type Content = typeof import('../content/mobileContent');

let live: LiveBackend;

// One back end serves the whole file and is not reset between tests, so a test that changes its
// state has to undo that itself.
beforeAll(async () => {
  live = await startLiveBackend();
});

afterAll(async () => {
  await live.close();
});

describe('Home content against the stand-in back end', () => {
  it.each(['zh-CN', 'zh-TW', 'en', 'ja'])(
    'reads the %s bootstrap from the network',
    async locale => {
      // Loaded anew for each locale, so nothing the modules keep in memory for one language can
      // answer for the next.
      const content = live.load(() => require('../content/mobileContent') as Content);
      const result = await content.loadMobileContentBootstrap({ locale });
      expect(result.error).toBeNull();
      expect(result.snapshot?.locale).toBe(locale);
    },
  );

  it('reports the failure when the network fails and nothing is stored yet', async () => {
    const content = live.load(() => require('../content/mobileContent') as Content);
    await live.control.addFault({ path: '/mobile/content/bootstrap', status: 503 });
    try {
      const result = await content.loadMobileContentBootstrap({ locale: 'en' });
      expect(result.error).not.toBeNull();
    } finally {
      // In `finally` so that a failed expectation cannot leave the fault active for whatever runs
      // later.
      await live.control.clearFaults();
    }
  });
});
