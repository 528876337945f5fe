// The benchmark probe as the web chart host injects it (kept apart from the probe itself, which
// also runs in plain browser tests without the app's address parser).
import { ADVANCED_CHART_PATH, getAdvancedChartOrigin } from './advancedChartAddress';
import { buildAdvancedChartBenchmarkProbeScript } from './advancedChartBenchmarkProbe';

/**
 * The probe as the host injects it: it installs itself only in the top window of the requested
 * document (origin and page path), so a sub-frame or a page navigated elsewhere gets nothing.
 */
export function buildGuardedAdvancedChartBenchmarkProbeScript(
  sessionId: string,
  origin: string,
): string {
  if (getAdvancedChartOrigin(origin) !== origin) {
    throw new Error('Advanced chart benchmark origin is invalid');
  }
  const probe = buildAdvancedChartBenchmarkProbeScript(sessionId);
  const guard =
    `window === top && location.origin === ${JSON.stringify(origin)} && ` +
    `location.pathname === ${JSON.stringify(ADVANCED_CHART_PATH)}`;
  return `if (${guard}) {\n${probe}\n}\ntrue;`;
}
