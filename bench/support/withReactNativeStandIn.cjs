// Preloaded with --require: benchmarks of modules that sit on the build settings resolve
// "react-native" to a small stand-in, since node cannot load React Native itself.
const Module = require('node:module');
const path = require('node:path');

const standIn = path.join(__dirname, 'reactNativeStandIn.cjs');
const resolve = Module._resolveFilename;

Module._resolveFilename = function resolveWithStandIn(request, ...rest) {
  return request === 'react-native' ? standIn : resolve.call(this, request, ...rest);
};
