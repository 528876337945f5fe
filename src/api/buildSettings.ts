/*
 * Turns the native config into the app's constants at load and passes two kinds of report back to
 * the host. The build type comes first, because the HTTPS rule taken from it feeds both address
 * checks. The REST address is resolved before the chart address, so its fault is the one seen when
 * both are bad.
 */
import { createStore } from '../lib/createStore';
import { getNativeAppConfig } from '../platform/appConfig';
import { resolveApiBaseUrl, resolveBuildType, resolveChartWebBaseUrl } from './buildSettingsRules';

// Read once at load; a bad address throws here and the app does not start.
const nativeConfig = getNativeAppConfig();
const buildType = resolveBuildType(nativeConfig?.BUILD_TYPE);
const requireHttps = buildType === 'release';

/** Release builds load nothing over plain HTTP. */
export const REQUIRES_HTTPS: boolean = requireHttps;

export const IS_BENCHMARK_BUILD: boolean = buildType === 'benchmark';

export const API_BASE_URL: string = resolveApiBaseUrl({
  nativeApiBaseUrl: nativeConfig?.API_BASE_URL,
  requireHttps,
});

export const CHART_WEB_BASE_URL: string = resolveChartWebBaseUrl({
  nativeChartWebBaseUrl: nativeConfig?.CHART_WEB_BASE_URL,
  requireHttps,
});

export const API_TIMEOUT_MS = 15000;

const fullyDrawnReported = createStore(() => false);

export function reportAppFullyDrawn(): void {
  if (fullyDrawnReported.getSnapshot()) {
    return;
  }
  const report = nativeConfig?.reportFullyDrawn;
  if (typeof report !== 'function') {
    return;
  }
  // Set before the call, so a report made from within the native function returns early instead of
  // calling it again.
  fullyDrawnReported.set(true);
  try {
    report.call(nativeConfig);
  } catch {
    // A later call tries again.
    fullyDrawnReported.set(false);
  }
}

export function reportBenchmarkChartPerf(line: unknown): void {
  if (!IS_BENCHMARK_BUILD || typeof line !== 'string') {
    return;
  }
  const log = nativeConfig?.logBenchmarkChartPerf;
  if (typeof log !== 'function') {
    return;
  }
  try {
    log.call(nativeConfig, line);
  } catch {
    // Reports never fail.
  }
}
