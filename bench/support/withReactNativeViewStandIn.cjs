// Loaded first by benchmarks that render components under node: React Native, the safe area, the
// icon font, vector drawings and async storage resolve to small stand-ins.
const Module = require('node:module');
const path = require('node:path');

const libraries = path.join(__dirname, 'libraryStandIns.cjs');
const standIns = {
  'react-native': path.join(__dirname, 'reactNativeViewStandIn.cjs'),
  'react-native-safe-area-context': `${libraries}#safeArea`,
  '@react-native-vector-icons/ionicons/static': `${libraries}#icons`,
  'react-native-svg': `${libraries}#svg`,
  '@react-native-async-storage/async-storage': `${libraries}#asyncStorage`,
};
const resolve = Module._resolveFilename;
const load = Module._load;

Module._resolveFilename = function resolveWithStandIns(request, ...rest) {
  const standIn = standIns[request];
  return standIn !== undefined && !standIn.includes('#')
    ? standIn
    : resolve.call(this, request, ...rest);
};

Module._load = function loadWithStandIns(request, ...rest) {
  const standIn = standIns[request];
  if (standIn !== undefined && standIn.includes('#')) {
    const [file, part] = standIn.split('#');
    return load.call(this, file, ...rest)[part];
  }
  return load.call(this, request, ...rest);
};
