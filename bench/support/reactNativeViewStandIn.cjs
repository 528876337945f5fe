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

function Pressable({ children, style, ...rest }) {
  const state = { pressed: false };
  return React.createElement(
    'Pressable',
    { ...rest, style: typeof style === 'function' ? style(state) : style },
    typeof children === 'function' ? children(state) : children,
  );
}

function Modal({ visible, children, ...rest }) {
  return visible === false ? null : React.createElement('Modal', rest, children);
}

const window = { width: 390, height: 844, scale: 3, fontScale: 1 };

module.exports = {
  ...base,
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
};
