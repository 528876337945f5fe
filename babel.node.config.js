// Stand-in back end, scripts and browser tests run on Node itself: only types are stripped and
// modules turned into CommonJS, so the code runs at Node's speed under jest.
module.exports = {
  presets: [['@babel/preset-env', { targets: { node: 'current' } }], '@babel/preset-typescript'],
};
