// Loaded first by the Trade tab benchmark: the book stand-ins, plus a navigation whose screen is
// always focused on the Trade route, and the native libraries the screen's lower layers reach.
require('./withReactNativeViewStandIn.cjs');
const Module = require('node:module');
const React = require('react');
const reactNative = require('./reactNativeViewStandIn.cjs');

function host(name) {
  function HostStandIn(props) {
    return React.createElement(name, props, props.children);
  }
  HostStandIn.displayName = name;
  return HostStandIn;
}

const subscription = { remove() {} };
// The extra pieces the screen reaches, added to the one React Native object this process shares.
Object.assign(reactNative, {
  ScrollView: host('ScrollView'),
  TextInput: host('TextInput'),
  ActivityIndicator: host('ActivityIndicator'),
  Image: host('Image'),
  AppState: { currentState: 'active', addEventListener: () => subscription },
  Keyboard: { dismiss() {}, isVisible: () => false, addListener: () => subscription },
  Platform: Object.assign({}, reactNative.Platform, {
    select: choices => ('android' in choices ? choices.android : choices.default),
  }),
});

const route = { key: 'Trade-bench', name: 'Trade', params: { symbol: 'BTCUSDT' } };
const navigation = {
  navigate: () => {},
  addListener: () => () => {},
  isFocused: () => true,
};
const keychain = new Map();
const standIns = {
  'react-native-keychain': {
    ACCESSIBLE: { WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'WHEN_UNLOCKED_THIS_DEVICE_ONLY' },
    getGenericPassword: function getGenericPassword(options) {
      const found = keychain.get(options.service);
      return Promise.resolve(found === undefined ? false : found);
    },
    setGenericPassword: function setGenericPassword(username, password, options) {
      keychain.set(options.service, { username, password });
      return Promise.resolve({ service: options.service });
    },
    resetGenericPassword: function resetGenericPassword(options) {
      return Promise.resolve(keychain.delete(options.service));
    },
  },
  'react-native-webview': { WebView: host('WebView') },
  '@react-navigation/native': {
    useNavigation: () => navigation,
    useRoute: () => route,
    useIsFocused: () => true,
  },
};

const load = Module._load;
Module._load = function loadTradeScreenStandIns(request, ...rest) {
  const own = standIns[request];
  return own !== undefined ? own : load.call(this, request, ...rest);
};

// The screen's catalogue and logo reads go to the network: in the benchmark they never answer.
Reflect.set(global, 'fetch', function neverAnswered() {
  return new Promise(function pending() {});
});
