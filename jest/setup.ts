import { NativeModules } from 'react-native';

// Stand-in for the native host's build settings during tests.
NativeModules.AppConfig = {
  BUILD_TYPE: 'development',
  API_BASE_URL: 'http://127.0.0.1:4010/api',
  CHART_WEB_BASE_URL: 'http://127.0.0.1:4010',
};

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// No native screen containers under jest.
jest.mock('react-native-screens', () => ({
  ...jest.requireActual('react-native-screens'),
  enableScreens: jest.fn(),
  enableFreeze: jest.fn(),
}));

require('./appStateStandIn').installAppStateStandIn();

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest'),
);

jest.mock('react-native-keychain', () => require('./keychainMock').keychainMock);

jest.mock('react-native-image-picker', () => require('./imagePickerMock').imagePickerMock);

jest.mock('react-native-webview', () => require('./webViewMock').webViewMock);

// Only a strict `true` triggers the warm-up; with the flag absent it is skipped and components
// load on first use.
if (Reflect.get(globalThis, '__firstTestFileOfWorker') === true) {
  require('./warmReactNative').warmReactNative();
}
