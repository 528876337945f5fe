import type { NativeAppConfig } from './appConfigTypes';

// The browser build is served together with the stand-in back end, so both
// addresses follow the page: any host and port works.
const browserAppConfig: NativeAppConfig = {
  BUILD_TYPE: 'development',
  API_BASE_URL: `${window.location.origin}/api`,
  CHART_WEB_BASE_URL: window.location.origin,
  reportFullyDrawn: () => {
    document.documentElement.setAttribute('data-fully-drawn', 'true');
  },
};

export function getNativeAppConfig(): NativeAppConfig | null {
  return browserAppConfig;
}
