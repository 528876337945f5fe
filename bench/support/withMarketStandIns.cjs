// Loaded first by the markets benchmark: the book stand-ins, a React Native that carries the
// market list's pieces, React Native's virtualised lists compiled from their Flow sources, and
// react-native-svg's own parser with stand-ins of its drawing components.
require('./withReactNativeViewStandIn.cjs');
const Module = require('node:module');
const path = require('node:path');
const React = require('react');
const { execFileSync } = require('node:child_process');
const { compileFlowFile } = require('./compileFlow.cjs');

// React Native's sources read the build flag; benchmarks time the release build.
global.__DEV__ = false;

const svgRoot = path.dirname(require.resolve('react-native-svg/package.json'));
const svgLib = path.join(svgRoot, 'lib', 'commonjs');
const listsRoot = path.dirname(require.resolve('@react-native/virtualized-lists/package.json'));

function drawing(name) {
  function DrawingStandIn(props) {
    return React.createElement(name, props, props.children);
  }
  DrawingStandIn.displayName = name;
  return DrawingStandIn;
}

const fetchData = { fetchText: () => Promise.reject(new Error('no fetch in the benchmark')) };
let xml = null;
let svg = null;
function svgStandIn() {
  if (svg === null) {
    xml = require(path.join(svgLib, 'xml.js'));
    svg = Object.assign({}, require('./libraryStandIns.cjs').svg, {
      parse: xml.parse,
      camelCase: xml.camelCase,
      fetchText: fetchData.fetchText,
      SvgAst: drawing('SvgAst'),
    });
  }
  return svg;
}

const loaded = {
  'react-native': () => require('./reactNativeListStandIn.cjs'),
  'react-native-svg': svgStandIn,
  'react-native/src/private/featureflags/ReactNativeFeatureFlags': () => ({
    deferFlatListFocusChangeRenderUpdate: () => false,
    fixVirtualizeListCollapseWindowSize: () => false,
  }),
};
// xml.js reaches the drawing components only to draw; the parser needs neither.
const svgInner = {
  './xmlTags': () => ({ tags: {} }),
  './utils/fetchData': () => fetchData,
};

const load = Module._load;
Module._load = function loadMarketStandIns(request, parent, ...rest) {
  const own = loaded[request];
  if (own !== undefined) {
    return own();
  }
  const inner = svgInner[request];
  if (inner !== undefined && parent && parent.filename === path.join(svgLib, 'xml.js')) {
    return inner();
  }
  if (request.startsWith('.') || request.startsWith('@react-native/virtualized-lists')) {
    const filename = Module._resolveFilename(request, parent);
    if (filename.startsWith(listsRoot)) {
      return loadCompiled(filename, parent);
    }
  }
  return load.call(this, request, parent, ...rest);
};

let folderCompiled = null;
function flowCompiled(filename) {
  if (typeof WebAssembly === 'object') {
    return compileFlowFile(filename);
  }
  if (folderCompiled === null) {
    const script = path.join(__dirname, 'compileFlow.cjs');
    const output = execFileSync(process.execPath, [script, listsRoot], {
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    });
    folderCompiled = JSON.parse(output);
  }
  return folderCompiled[filename];
}

// Compiled here rather than by an extension hook: tsx's own hook would read the Flow first.
function loadCompiled(filename, parent) {
  const cached = Module._cache[filename];
  if (cached !== undefined) {
    return cached.exports;
  }
  const compiled = new Module(filename, parent);
  compiled.filename = filename;
  compiled.paths = Module._nodeModulePaths(path.dirname(filename));
  Module._cache[filename] = compiled;
  const code = flowCompiled(filename);
  compiled._compile(code, filename);
  compiled.loaded = true;
  return compiled.exports;
}
