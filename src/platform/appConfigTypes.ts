/** Members the native host's `AppConfig` module may offer; each may be missing or of any type. */
export interface NativeAppConfig {
  readonly BUILD_TYPE?: unknown;
  readonly API_BASE_URL?: unknown;
  readonly CHART_WEB_BASE_URL?: unknown;
  readonly reportFullyDrawn?: unknown;
  readonly logBenchmarkChartPerf?: unknown;
}
