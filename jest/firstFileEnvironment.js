// The preset's test environment, telling the first test file of each worker that it is the first:
// its set-up then loads the heavy parts of React Native (jest/warmReactNative.ts), so their cold
// transform happens once per worker, outside any test's time limit. This module is loaded once per
// worker, outside the tests' module registry, so the flag below lives as long as the worker.
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

let firstFile = true;

module.exports = class FirstFileEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__firstTestFileOfWorker = firstFile;
    firstFile = false;
  }
};
