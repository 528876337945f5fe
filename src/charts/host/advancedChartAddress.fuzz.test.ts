// Look-alike origins under fuzzing: no address built to look like the chart origin while naming
// another host, port or scheme passes the navigation tests, and a page loaded from it receives no
// command.
import fc from 'fast-check';
import { URL } from 'react-native-url-polyfill';
import { fuzzTimeoutMs, readFuzzRuns } from '../../services/testing/strictReaderFuzz';
import {
  buildAdvancedChartUrl,
  isAdvancedChartRegionRestrictedNavigation,
  isAllowedAdvancedChartNavigation,
  isAllowedAdvancedChartTopNavigation,
} from './advancedChartAddress';
import { buildAdvancedChartCommandScript } from './advancedChartCommand';
import { runCommandScript } from './testing/commandScriptPage';

/**
 * The same count sets the property's runs and the test's time limit, so a longer run gets its
 * limit from the same number.
 */
const runs = readFuzzRuns();
const HOST = 'chart.example.com';
const ORIGIN = `https://${HOST}`;
/**
 * A genuine page address, used as the reference for the top-frame and region tests.
 */
const reference = buildAdvancedChartUrl({
  baseUrl: ORIGIN,
  market: 'spot',
  symbol: 'BTCUSDT',
  interval: '1h',
  lang: 'en',
  sessionId: 'm1abc-1-i000',
});

/**
 * Built for the genuine origin; the property below runs this one script under each generated
 * document's origin.
 */
const script = buildAdvancedChartCommandScript(
  {
    type: 'mobile-chart-command',
    sessionId: 'm1abc-1-i000',
    intentId: 1,
    command: 'set-interval',
    interval: '1h',
  },
  ORIGIN,
);

// The origin a browser would give a document loaded from the address.
function documentOrigin(address: string): string {
  try {
    return new URL(address).origin;
  } catch {
    // Browsers serialise an opaque origin as this text, so an address that does not parse still
    // gives the script an origin to compare.
    return 'null';
  }
}

/**
 * One to twelve characters with no hyphen at either end, so it can stand as a host label.
 */
const label = fc.stringMatching(/^[a-z0-9]([a-z0-9-]{0,10}[a-z0-9])?$/);
/**
 * The filter keeps the chart host and its subdomains out of the foreign set.
 */
const foreignHost = fc
  .tuple(label, fc.constantFrom('io', 'com', 'net', 'example.org'))
  .map(([name, tld]) => `${name}.${tld}`)
  .filter(host => host !== HOST && !host.endsWith(`.${HOST}`));
/**
 * Includes the region page's path, which would pass the region test on the genuine origin, so
 * there the refusal has to come from the origin.
 */
const tail = fc.constantFrom(
  '',
  '/',
  '/mobile/advanced-chart',
  '/restricted',
  '/?a=1',
  '#x',
  `/${HOST}`,
);

const lookAlike = fc.oneof(
  fc.tuple(label, tail).map(([name, rest]) => `https://${HOST}.${name}.io${rest}`),
  fc.tuple(label, tail).map(([name, rest]) => `https://${name}${HOST}${rest}`),
  fc.tuple(label, tail).map(([name, rest]) => `https://${name}-${HOST}${rest}`),
  fc
    .tuple(label, tail)
    .map(([name, rest]) => `https://${name}.${HOST.replace('.com', '.co')}${rest}`),
  fc.tuple(foreignHost, tail).map(([host, rest]) => `https://${HOST}@${host}${rest}`),
  fc
    .tuple(label, foreignHost, tail)
    .map(([user, host, rest]) => `https://${HOST}:${user}@${host}${rest}`),
  fc.tuple(foreignHost, tail).map(([host, rest]) => `https://${host}\\@${HOST}${rest}`),
  fc.tuple(foreignHost, tail).map(([host, rest]) => `https://${host}#@${HOST}${rest}`),
  fc.tuple(foreignHost, tail).map(([host, rest]) => `https://${host}?@${HOST}${rest}`),
  fc
    .tuple(
      fc.integer({ min: 1, max: 65535 }).filter(port => port !== 443),
      tail,
    )
    .map(([port, rest]) => `https://${HOST}:${port}${rest}`),
  tail.map(rest => `http://${HOST}${rest}`),
  tail.map(rest => `wss://${HOST}${rest}`),
  tail.map(rest => `https://${HOST}.${rest}`),
  tail.map(rest => `https://chart.examp1e.com${rest}`),
  tail.map(rest => `https://xn--chrt-5cd.example.com${rest}`),
);

describe('look-alike chart origins', () => {
  it(
    'pass no navigation test, and a document from them receives no command',
    () => {
      fc.assert(
        fc.property(lookAlike, address => {
          expect(isAllowedAdvancedChartNavigation(address, ORIGIN)).toBe(false);
          expect(isAllowedAdvancedChartTopNavigation(address, reference)).toBe(false);
          expect(isAdvancedChartRegionRestrictedNavigation(address, reference)).toBe(false);
          // An empty list means that the script delivered nothing under that origin.
          expect(runCommandScript(script, { origin: documentOrigin(address) })).toEqual([]);
        }),
        { numRuns: runs },
      );
    },
    fuzzTimeoutMs(runs),
  );
});
