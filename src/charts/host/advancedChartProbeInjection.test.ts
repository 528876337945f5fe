/*
 * Evaluates the guarded probe script against small page objects to show where the probe installs
 * itself. The objects are passed as parameters of a new function, so the script's bare names, such
 * as `location`, resolve to them. One case per guard condition fails while the others hold.
 */
import { buildGuardedAdvancedChartBenchmarkProbeScript } from './advancedChartProbeInjection';

const SESSION = 'm1abc12-1-i0k3x9z2';
const ORIGIN = 'https://charts.example.com';

// Runs the injected script in a bare stand-in page and says whether the probe installed itself.
function installsIn(page: { origin: string; pathname: string; topFrame: boolean }): boolean {
  const posted: string[] = [];
  const window: Record<string, unknown> = {
    ReactNativeWebView: { postMessage: (text: string) => posted.push(text) },
    addEventListener: () => undefined,
  };
  const document = {
    readyState: 'complete',
    documentElement: null,
    querySelector: () => null,
    querySelectorAll: () => [],
    addEventListener: () => undefined,
  };
  const location = { origin: page.origin, pathname: page.pathname, search: '' };
  const script = buildGuardedAdvancedChartBenchmarkProbeScript(SESSION, ORIGIN);
  // eslint-disable-next-line no-new-func
  const result: unknown = new Function(
    'window',
    'top',
    'location',
    'document',
    'requestAnimationFrame',
    'MutationObserver',
    `return eval(${JSON.stringify(script)});`,
  )(window, page.topFrame ? window : {}, location, document, undefined, undefined);
  // The script ends in `true;`, so this holds even where the guard refuses; the traces checked
  // next tell the cases apart.
  expect(result).toBe(true);
  return window.__mobileChartBenchmarkHost !== undefined && posted.length > 0;
}

describe('the injected benchmark probe', () => {
  // The foreign origin begins with the full expected one, so a prefix comparison would let it
  // through; only strict equality refuses it.
  it.each([
    ['the top window of the chart page', ORIGIN, '/mobile/advanced-chart', true, true],
    ['a sub-frame', ORIGIN, '/mobile/advanced-chart', false, false],
    ['another origin', 'https://charts.example.com.evil.io', '/mobile/advanced-chart', true, false],
    ['another page of the chart origin', ORIGIN, '/restricted', true, false],
  ])('%s', (_name, origin, pathname, topFrame, installed) => {
    expect(installsIn({ origin, pathname, topFrame })).toBe(installed);
  });

  it('refuses an origin that is not one', () => {
    // The added path makes the parsed origin differ from the given text, so the builder throws
    // before making any script.
    expect(() => buildGuardedAdvancedChartBenchmarkProbeScript(SESSION, `${ORIGIN}/path`)).toThrow(
      'Advanced chart benchmark origin is invalid',
    );
  });
});
