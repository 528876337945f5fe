// What the book components use of React Native and its libraries, for timing them under plain
// node with react-test-renderer: host elements by name, styles kept as given, a fixed window.
const React = require('react');
const base = require('./reactNativeStandIn.cjs');

function host(name) {
  function HostStandIn(props) {
    return React.createElement(name, props, props.children);
  }
  HostStandIn.displayName = name;
  return HostStandIn;
}

function Pressable(props) {
  const state = { pressed: false };
  const style = typeof props.style === 'function' ? props.style(state) : props.style;
  const children = typeof props.children === 'function' ? props.children(state) : props.children;
  return React.createElement('Pressable', Object.assign({}, props, { style }), children);
}

function Modal(props) {
  return props.visible === false ? null : React.createElement('Modal', props, props.children);
}

const window = { width: 390, height: 844, scale: 3, fontScale: 1 };

module.exports = Object.assign({}, base, {
  View: host('View'),
  Text: host('Text'),
  Pressable,
  Modal,
  StyleSheet: {
    create: styles => styles,
    flatten: style => style,
    hairlineWidth: 1,
    absoluteFill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  },
  useWindowDimensions: () => window,
  Dimensions: { get: () => window, addEventListener: () => ({ remove() {} }) },
});
