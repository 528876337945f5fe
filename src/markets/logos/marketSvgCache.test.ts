/*
 * Drives the logo cache with a fetch answered by hand and a clock moved by hand. The stub queues
 * its calls in the shared `requests` array in starting order, so `requests[0]` is a test's first
 * fetch and the length is the number of fetches made. A test acquires leases, hands their promises
 * to `outcome`, answers or fails a request, and drains the microtasks with `flush` before it reads
 * the result. The array and the process-wide cache must both be emptied before each test, or
 * earlier requests and trees would count in the next one.
 */
import {
  acquireMarketSvgResource,
  getCachedMarketSvgResource,
  MARKET_SVG_CACHE_TTL_MS,
  MARKET_SVG_PENDING_LIMIT,
  MARKET_SVG_TIMEOUT_MS,
  resetMarketSvgCache,
} from './marketSvgCache';

interface StubRequest {
  readonly url: string;
  readonly init: RequestInit | undefined;
  answer(status: number, text: string, headers?: Record<string, string>): void;
  fail(error: unknown): void;
}

const requests: StubRequest[] = [];
const LOGO = '<svg viewBox="0 0 1 1"><rect width="1" height="1"/></svg>';
const address = (name: string) => `https://logos.test/${name}.svg`;

function installStubFetch(): void {
  Object.defineProperty(globalThis, 'fetch', {
    configurable: true,
    writable: true,
    // This promise ignores the signal it is given. When a test sees a fetch end by abort or
    // timeout, it was the cache's own race against the signal that ended it.
    value: (url: string, init?: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        requests.push({
          url,
          init,
          // Status and headers come from a real Response; only `text` is replaced, because the
          // body is built as null.
          answer: (status, text, headers = {}) =>
            resolve(
              Object.assign(new Response(null, { status, headers }), {
                text: () => Promise.resolve(text),
              }),
            ),
          fail: reject,
        });
      }),
  });
}

/**
 * A zero-delay timer would never fire under the fake clock, so waiting is done in microtasks.
 * Thirty rounds leave room for the chained awaits, catch and finally between an answer and a
 * lease's promise.
 */
async function flush(): Promise<void> {
  for (let round = 0; round < 30; round += 1) {
    await Promise.resolve();
  }
}

/**
 * An error without a code comes back as itself, which lets a test check the identity of a foreign
 * error.
 */
function codeOf(error: unknown): unknown {
  return error instanceof Error && 'code' in error ? error.code : error;
}

/**
 * The returned record is filled in later, so read it only after a flush. Both handlers are
 * attached at once, which also keeps an expected rejection from being reported as unhandled.
 */
function outcome(promise: Promise<unknown>): { value?: unknown; code?: unknown; done: boolean } {
  const seen: { value?: unknown; code?: unknown; done: boolean } = { done: false };
  promise.then(
    value => Object.assign(seen, { value, done: true }),
    (error: unknown) => Object.assign(seen, { code: codeOf(error), done: true }),
  );
  return seen;
}

beforeEach(() => {
  jest.useFakeTimers();
  requests.length = 0;
  installStubFetch();
  resetMarketSvgCache();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('SVG logo cache', () => {
  it('shares one fetch among ten callers, without credentials, and serves the tree after', async () => {
    const leases = Array.from({ length: 10 }, () => acquireMarketSvgResource(address('BTC')));
    const seen = leases.map(lease => outcome(lease.promise));
    expect(requests).toHaveLength(1);
    expect(requests[0]?.init?.credentials).toBe('omit');
    // Consumers fall from ten to one, so the fetch goes on. The released callers are rejected
    // right away and stay so, even though the shared fetch succeeds afterwards.
    leases.slice(0, 9).forEach(lease => lease.release());
    expect(requests[0]?.init?.signal?.aborted).toBe(false);
    requests[0]?.answer(200, LOGO);
    await flush();
    expect(seen[9]?.value).toMatchObject({ tag: 'svg' });
    expect(seen[0]?.code).toBe('SVG_ABORTED');
    expect(getCachedMarketSvgResource(address('BTC'))).toBe(seen[9]?.value);
    await expect(acquireMarketSvgResource(address('BTC')).promise).resolves.toBe(seen[9]?.value);
    expect(requests).toHaveLength(1);
  });

  it('aborts the fetch when all callers let go and remembers nothing', async () => {
    const leases = Array.from({ length: 3 }, () => acquireMarketSvgResource(address('ETH')));
    leases.forEach(lease => outcome(lease.promise));
    leases.forEach(lease => lease.release());
    expect(requests[0]?.init?.signal?.aborted).toBe(true);
    // Lets the aborted run settle first. Had it stored its failure, the next acquire would be
    // answered from memory and no second request would appear.
    await flush();
    outcome(acquireMarketSvgResource(address('ETH')).promise);
    expect(requests).toHaveLength(2);
  });

  it('releases a caller whose signal aborts', async () => {
    const controller = new AbortController();
    // The controller itself serves as the options object, since it has a `signal` property.
    const seen = outcome(acquireMarketSvgResource(address('SOL'), controller).promise);
    controller.abort();
    await flush();
    expect(seen.code).toBe('SVG_ABORTED');
    expect(requests[0]?.init?.signal?.aborted).toBe(true);
    // An already aborted signal is refused before the address is looked up, so no listener or
    // fetch is set up.
    expect(
      codeOf(
        await acquireMarketSvgResource(address('SOL'), controller).promise.catch(
          (error: unknown) => error,
        ),
      ),
    ).toBe('SVG_ABORTED');
  });

  it('answers a 404 from memory for 2000 ms, then fetches again', async () => {
    const first = outcome(acquireMarketSvgResource(address('X')).promise);
    requests[0]?.answer(404, 'missing');
    await flush();
    expect(first.code).toBe('SVG_HTTP_ERROR');
    jest.advanceTimersByTime(1999);
    const remembered = outcome(acquireMarketSvgResource(address('X')).promise);
    await flush();
    expect(remembered.code).toBe('SVG_HTTP_ERROR');
    expect(requests).toHaveLength(1);
    jest.advanceTimersByTime(1);
    outcome(acquireMarketSvgResource(address('X')).promise);
    expect(requests).toHaveLength(2);
  });

  it('times out after 10000 ms and remembers the timeout', async () => {
    const seen = outcome(acquireMarketSvgResource(address('SLOW')).promise);
    // The timer marks the share as timed out before it aborts, which is why the code is
    // SVG_TIMEOUT. Unlike a plain abort, a timeout with a consumer left is remembered.
    jest.advanceTimersByTime(MARKET_SVG_TIMEOUT_MS);
    await flush();
    expect(seen.code).toBe('SVG_TIMEOUT');
    const again = outcome(acquireMarketSvgResource(address('SLOW')).promise);
    await flush();
    expect(again.code).toBe('SVG_TIMEOUT');
    expect(requests).toHaveLength(1);
  });

  // The declared limit is four times the text limit: 4 × 262144 = 1048576, so 1048577 is refused.
  // Its body 'x' is neither too long nor an SVG, so that code can only come from the header. The
  // last row has 2048 groups plus the root, 2049 elements.
  it.each([
    [
      'a declared length one past the limit',
      200,
      'x',
      { 'content-length': '1048577' },
      'SVG_TEXT_LIMIT',
    ],
    [
      'a text one unit too long',
      200,
      `${LOGO}${' '.repeat(262145 - LOGO.length)}`,
      {},
      'SVG_TEXT_LIMIT',
    ],
    [
      'a text of exactly 262144 units',
      200,
      `${LOGO}${' '.repeat(262144 - LOGO.length)}`,
      {},
      undefined,
    ],
    ['a document whose root is not svg', 200, '<g/>', {}, 'SVG_INVALID'],
    ['a document of 2049 elements', 200, `<svg>${'<g/>'.repeat(2048)}</svg>`, {}, 'SVG_NODE_LIMIT'],
  ])('handles %s', async (_, status, text, headers, code) => {
    const seen = outcome(acquireMarketSvgResource(address('DOC')).promise);
    requests[0]?.answer(status, text, headers);
    await flush();
    expect(seen.code).toBe(code);
  });

  it.each([
    ['http://logos.test/a.png'],
    ['ftp://logos.test/a.svg'],
    ['https://user:pw@logos.test/a.svg'],
    ['/a.svg'],
  ])('refuses %s before fetching', async text => {
    const seen = outcome(acquireMarketSvgResource(text).promise);
    await flush();
    expect(seen.code).toBe('SVG_INVALID_URL');
    expect(requests).toHaveLength(0);
  });

  it('refuses the 129th address while 128 fetches run, and starts it once a slot is free', async () => {
    // The limit counts addresses being fetched, not callers, hence 128 different names.
    const leases = Array.from({ length: MARKET_SVG_PENDING_LIMIT }, (_, index) =>
      acquireMarketSvgResource(address(`P${index}`)),
    );
    leases.forEach(lease => outcome(lease.promise));
    const busy = outcome(acquireMarketSvgResource(address('LATE')).promise);
    await flush();
    expect(busy.code).toBe('SVG_BUSY');
    requests[0]?.answer(200, LOGO);
    await flush();
    // A busy refusal is not stored as a failure, so the same address may start as soon as the
    // answered fetch has left the pending table.
    outcome(acquireMarketSvgResource(address('LATE')).promise);
    expect(requests.map(request => request.url)).toContain(address('LATE'));
  });

  it('keeps a tree for 300 seconds from storing, however often it is used', async () => {
    const lease = acquireMarketSvgResource(address('TTL'));
    requests[0]?.answer(200, LOGO);
    await lease.promise;
    jest.advanceTimersByTime(MARKET_SVG_CACHE_TTL_MS - 1000);
    // This hit moves the entry to the recent end but keeps its expiry, so the tree still goes at
    // 299000 + 1000 = 300000 ms.
    expect(getCachedMarketSvgResource(address('TTL'))).not.toBeNull();
    jest.advanceTimersByTime(1000);
    expect(getCachedMarketSvgResource(address('TTL'))).toBeNull();
  });

  it('evicts the least recently used trees when the summed length passes the bound', async () => {
    // Eight such texts fill the bound exactly: 8 × 262144 = 2097152. The ninth goes over it, and
    // dropping one tree is enough to return to the bound.
    const big = `${LOGO}${' '.repeat(262144 - LOGO.length)}`;
    for (let index = 0; index < 9; index += 1) {
      const lease = acquireMarketSvgResource(address(`BIG${index}`));
      requests[index]?.answer(200, big);
      await lease.promise;
      if (index === 7) {
        // Used again: BIG1 is now the least recently used.
        getCachedMarketSvgResource(address('BIG0'));
      }
    }
    expect(getCachedMarketSvgResource(address('BIG0'))).not.toBeNull();
    expect(getCachedMarketSvgResource(address('BIG1'))).toBeNull();
    expect(getCachedMarketSvgResource(address('BIG8'))).not.toBeNull();
  });

  it('passes a failed request on as the HTTP client reported it', async () => {
    const seen = outcome(acquireMarketSvgResource(address('NET')).promise);
    const failure = new TypeError('Network request failed');
    requests[0]?.fail(failure);
    await flush();
    expect(seen.code).toBe(failure);
  });
});
