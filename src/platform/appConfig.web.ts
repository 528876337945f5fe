import type { NativeAppConfig } from './appConfigTypes';

// The browser build is served together with the stand-in back end, so both
// addresses follow the page: any host and port works. The serving page may name the chart site
// (the same server under another origin, so that the chart runs as a foreign document).
function servedChartOrigin(): string {
  const named = document
    .querySelector('meta[name="tavrine-chart-origin"]')
    ?.getAttribute('content');
  return typeof named === 'string' && named !== '' ? named : window.location.origin;
}

const browserAppConfig: NativeAppConfig = {
  BUILD_TYPE: 'development',
  API_BASE_URL: `${window.location.origin}/api`,
  CHART_WEB_BASE_URL: servedChartOrigin(),
  reportFullyDrawn: () => {
    document.documentElement.setAttribute('data-fully-drawn', 'true');
  },
};

export function getNativeAppConfig(): NativeAppConfig | null {
  return browserAppConfig;
}
