/*
 * Tests the market logo from its fallback letters to its drawn SVG, with a stubbed fetch that
 * records requests and leaves each pending until the test answers it. A test renders, answers a
 * request by its index, lets the promises settle and then looks at what is shown. The SVG cache
 * outlives a single render, so it is emptied before each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Image } from 'react-native';
import { MarketLogo } from './MarketLogo';
import { marketLogoLetters } from './marketLogoRules';
import { getCachedMarketSvgResource, resetMarketSvgCache } from './marketSvgCache';

// A drawing that throws for one marked document, as a hostile logo could make the real one do.
jest.mock('react-native-svg', () => {
  const actual = jest.requireActual<typeof import('react-native-svg')>('react-native-svg');
  const ThrowingAst: typeof actual.SvgAst = props => {
    // Only a document whose version attribute is "throws" fails; the others go through the real
    // drawing.
    if (props.ast?.props.version === 'throws') {
      throw new Error('drawing failed');
    }
    return actual.SvgAst(props);
  };
  return { ...actual, SvgAst: ThrowingAst };
});

interface StubRequest {
  readonly url: string;
  readonly signal: AbortSignal | undefined;
  answer(status: number, text: string): void;
}

/**
 * Kept in the order of the fetch calls, so an index names a request and the length shows whether
 * the cache spared one.
 */
const requests: StubRequest[] = [];
const LOGO = '<svg viewBox="0 0 1 1"><rect width="1" height="1"/></svg>';
const SVG = 'https://logos.test/btc.svg';

// Without the cache reset, an address loaded by one test would be served without a request in the
// next, and the indexes would no longer fit.
beforeEach(() => {
  jest.useFakeTimers();
  requests.length = 0;
  resetMarketSvgCache();
  Object.defineProperty(globalThis, 'fetch', {
    configurable: true,
    writable: true,
    value: (url: string, init?: RequestInit) =>
      new Promise<Response>(resolve => {
        requests.push({
          url,
          signal: init?.signal ?? undefined,
          // The response has no body, so its text method is replaced to give the wanted document
          // while the status stays real.
          answer: (status, text) =>
            resolve(
              Object.assign(new Response(null, { status }), { text: () => Promise.resolve(text) }),
            ),
        });
      }),
  });
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * A load runs through a chain of promises. Thirty microtask turns inside act let it finish and
 * render without moving the fake timers.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let round = 0; round < 30; round += 1) {
      await Promise.resolve();
    }
  });
}

describe('market logo', () => {
  it.each([
    ['e', 'E'],
    ['eth', 'ET'],
    ['   ', '--'],
    [' btc/usdt', 'BT'],
  ])('gives the label %p the letters %p', (label, letters) => {
    expect(marketLogoLetters(label)).toBe(letters);
  });

  // A relative path, a scheme other than http, an address with a user name and a missing address
  // are each refused before a load could start.
  it.each([
    ['market/logos/BTC.svg'],
    ['ftp://logos.test/btc.svg'],
    ['https://user@logos.test/btc.svg'],
    [null],
  ])('shows the letters for %p without a request', logoUrl => {
    render(<MarketLogo label="eth" logoUrl={logoUrl} />);
    expect(screen.getByLabelText('eth')).toHaveTextContent('ET');
    expect(requests).toHaveLength(0);
  });

  it('draws a raster address as an image, outside the SVG cache', () => {
    render(<MarketLogo label="BTC" logoUrl="https://logos.test/btc.png?v=1" />);
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({
      uri: 'https://logos.test/btc.png?v=1',
    });
    expect(requests).toHaveLength(0);
  });

  it('shares one request among ten logos and aborts it when all ten unmount', async () => {
    const view = render(
      <>
        {Array.from({ length: 10 }, (_, index) => (
          <MarketLogo key={index} label="BTC" logoUrl="https://logos.test/BTC.SVG?v=2" />
        ))}
      </>,
    );
    expect(requests).toHaveLength(1);
    view.unmount();
    // The abort comes only when the last of the ten leases is released. Nothing was cached by
    // then, so the next mount has to ask again.
    expect(requests[0]?.signal?.aborted).toBe(true);
    render(<MarketLogo label="BTC" logoUrl="https://logos.test/BTC.SVG?v=2" />);
    expect(requests).toHaveLength(2);
  });

  it('draws a cached logo in its first frame and falls back to letters on a failure', async () => {
    const first = render(<MarketLogo label="BTC" logoUrl={SVG} />);
    requests[0]?.answer(200, LOGO);
    await settle();
    expect(getCachedMarketSvgResource(SVG)).not.toBeNull();
    first.unmount();
    render(<MarketLogo label="BTC" logoUrl={SVG} />);
    // There is no settle before this check, so the picture must come from the cache in the first
    // render.
    expect(screen.getByLabelText('BTC')).not.toHaveTextContent('BT');

    render(<MarketLogo label="ETH" logoUrl="https://logos.test/missing.svg" />);
    // This is index 1 because the second mount of the cached logo made no request.
    requests[1]?.answer(404, '');
    await settle();
    expect(screen.getByLabelText('ETH')).toHaveTextContent('ET');
  });

  it('draws a logo again with its kept drawing, and logos shown together with ids of their own', async () => {
    const named = 'https://logos.test/named.svg';
    // Every painted fill of what is shown: a reference to the shown drawing's own gradient.
    const fills = (view: ReturnType<typeof render>) => {
      type Painted = { readonly props: { readonly fill?: unknown } | null };
      const fill = (node: Painted) => String(node.props?.fill);
      // Collects distinct fill references, so two drawings sharing one gradient id would count as
      // one.
      const found: Painted[] = view.UNSAFE_root.findAll((node: Painted) =>
        fill(node).startsWith('url('),
      );
      return new Set(found.map(fill));
    };
    const first = render(<MarketLogo label="BTC" logoUrl={named} />);
    requests[0]?.answer(
      200,
      '<svg viewBox="0 0 1 1"><defs><linearGradient id="g"/></defs><rect fill="url(#g)"/></svg>',
    );
    await settle();
    const [drawn] = fills(first);
    // The document's own id "g" has been replaced by a generated one, which keeps gradients of
    // different drawings apart.
    expect(drawn).toMatch(/^url\(#ml\w+-0\)$/);
    first.unmount();

    const again = render(<MarketLogo label="BTC" logoUrl={named} />);
    // An unmounted drawing is reused as it was, so the same id comes back.
    expect(fills(again)).toEqual(new Set([drawn]));
    again.unmount();

    const together = render(
      <>
        <MarketLogo label="BTC" logoUrl={named} />
        <MarketLogo label="BTC" logoUrl={named} />
      </>,
    );
    await settle();
    const shown = fills(together);
    // Two copies on screen cannot share ids: one takes the kept drawing and the other gets a new
    // one, both from the single request.
    expect(shown.size).toBe(2);
    expect(shown.has(drawn ?? '')).toBe(true);
    expect(requests).toHaveLength(1);
  });

  it('shows the letters of a logo whose drawing throws and leaves its neighbours drawn', async () => {
    // React reports the caught error; it is the case under test, not noise to show.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <>
        <MarketLogo label="BTC" logoUrl={SVG} />
        <MarketLogo label="ETH" logoUrl="https://logos.test/eth.svg" />
      </>,
    );
    requests[0]?.answer(200, LOGO);
    requests[1]?.answer(200, '<svg version="throws" viewBox="0 0 1 1"><rect/></svg>');
    await settle();
    // The failure stays within one logo: ETH falls back to its letters while BTC keeps its
    // picture.
    expect(screen.getByLabelText('ETH')).toHaveTextContent('ET');
    expect(screen.getByLabelText('BTC')).not.toHaveTextContent('BT');
    quiet.mockRestore();
  });
});
