/*
 * Loads the settings module against fake native configs and checks its constants and its two
 * report functions. The module reads the config while it loads, so the fake goes onto
 * NativeModules first and a fresh copy is required after it. Faults in an address therefore show
 * up as throws from the load itself.
 */
import { NativeModules } from 'react-native';

/**
 * A type-only reference, erased at run time, so it loads nothing before a test has set its config.
 */
type Settings = typeof import('./buildSettings');

const originalConfig: unknown = NativeModules.AppConfig;

function loadWith(config: Record<string, unknown> | undefined): Settings {
  NativeModules.AppConfig = config;
  let settings: Settings | undefined;
  // The callback runs at once with a module registry of its own, so constants and the reported
  // flag start anew for each load.
  jest.isolateModules(() => {
    settings = require('./buildSettings');
  });
  if (settings === undefined) {
    throw new Error('settings did not load');
  }
  return settings;
}

const base = {
  API_BASE_URL: 'https://api.example.com/v1/',
  CHART_WEB_BASE_URL: 'https://charts.example.com',
};

afterEach(() => {
  NativeModules.AppConfig = originalConfig;
});

describe('build settings load', () => {
  it('applies the release rules to a padded, mixed-case build type', () => {
    // The padded value trims and lowers to "release", so the plain HTTP address, which replaces
    // the one from the base by coming later in the literal, is refused.
    expect(() =>
      loadWith({ ...base, BUILD_TYPE: ' Release ', API_BASE_URL: 'http://api.example.com' }),
    ).toThrow('Mobile API base URL must use HTTPS in this build');
  });

  it('reports the REST base fault first when both addresses are bad', () => {
    expect(() => loadWith({ BUILD_TYPE: 'release' })).toThrow(
      'Mobile API base URL is missing for this build',
    );
  });

  it('does not start without the native module', () => {
    expect(() => loadWith(undefined)).toThrow('Mobile API base URL is missing for this build');
  });

  it('exposes the normalised addresses and the fixed time limit', () => {
    const settings = loadWith({ ...base, BUILD_TYPE: 'release' });
    expect(settings.API_BASE_URL).toBe('https://api.example.com/v1');
    expect(settings.CHART_WEB_BASE_URL).toBe('https://charts.example.com');
    expect(settings.API_TIMEOUT_MS).toBe(15000);
    expect(settings.IS_BENCHMARK_BUILD).toBe(false);
  });

  it('accepts loopback http outside release builds', () => {
    // Without BUILD_TYPE the build type reads as an empty string, which is not "release", so HTTPS
    // is not required.
    const settings = loadWith({
      API_BASE_URL: 'http://127.0.0.1:4010/api',
      CHART_WEB_BASE_URL: 'http://localhost:4010/',
    });
    expect(settings.API_BASE_URL).toBe('http://127.0.0.1:4010/api');
    expect(settings.CHART_WEB_BASE_URL).toBe('http://localhost:4010');
  });
});

describe('reportAppFullyDrawn', () => {
  it('reports once per run', () => {
    const reportFullyDrawn = jest.fn();
    const settings = loadWith({ ...base, reportFullyDrawn });
    settings.reportAppFullyDrawn();
    settings.reportAppFullyDrawn();
    expect(reportFullyDrawn).toHaveBeenCalledTimes(1);
  });

  it('tries again after a native call that threw', () => {
    // Three reports give two native calls: the first throws and clears the flag, the second
    // succeeds, the third returns early.
    const reportFullyDrawn = jest
      .fn()
      .mockImplementationOnce(() => {
        throw new Error('not ready');
      })
      .mockImplementation(() => undefined);
    const settings = loadWith({ ...base, reportFullyDrawn });
    expect(() => settings.reportAppFullyDrawn()).not.toThrow();
    settings.reportAppFullyDrawn();
    settings.reportAppFullyDrawn();
    expect(reportFullyDrawn).toHaveBeenCalledTimes(2);
  });

  it('looks again later when the function is missing', () => {
    // Kept in a variable because the function is added after the load; each report looks it up
    // again on this same object.
    const config: Record<string, unknown> = { ...base };
    const settings = loadWith(config);
    settings.reportAppFullyDrawn();
    const reportFullyDrawn = jest.fn();
    config.reportFullyDrawn = reportFullyDrawn;
    settings.reportAppFullyDrawn();
    expect(reportFullyDrawn).toHaveBeenCalledTimes(1);
  });
});

describe('reportBenchmarkChartPerf', () => {
  // Only a benchmark build with a string line reaches the host; 42 fails the type check,
  // "development" the build check.
  it.each([
    ['benchmark', 'frame 16ms', 1],
    ['benchmark', 42, 0],
    ['development', 'frame 16ms', 0],
  ])('build %s with %p calls the host %d times', (BUILD_TYPE, line, calls) => {
    const logBenchmarkChartPerf = jest.fn();
    const settings = loadWith({ ...base, BUILD_TYPE, logBenchmarkChartPerf });
    settings.reportBenchmarkChartPerf(line);
    expect(logBenchmarkChartPerf).toHaveBeenCalledTimes(calls);
  });

  it('swallows a native failure', () => {
    const settings = loadWith({
      ...base,
      BUILD_TYPE: 'benchmark',
      logBenchmarkChartPerf: () => {
        throw new Error('host gone');
      },
    });
    expect(() => settings.reportBenchmarkChartPerf('line')).not.toThrow();
  });
});
