// Loaded first by the contract order entry benchmark: the book stand-ins, plus the pieces of
// React Native that the order form, its keypad field and its sheets reach.
require('./withReactNativeViewStandIn.cjs');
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
Object.assign(reactNative, {
  ScrollView: host('ScrollView'),
  TextInput: host('TextInput'),
  KeyboardAvoidingView: host('KeyboardAvoidingView'),
  Keyboard: { dismiss() {}, isVisible: () => false, addListener: () => subscription },
});
