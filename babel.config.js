// The runtime's own version lets Babel import its helpers instead of writing a copy of a helper
// into each module that needs it (the namespace-import helper alone was in hundreds of them).
const { version: runtimeVersion } = require('@babel/runtime/package.json');

module.exports = {
  presets: [['module:@react-native/babel-preset', { enableBabelRuntime: runtimeVersion }]],
};
