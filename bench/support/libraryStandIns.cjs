// Stand-ins of the native libraries the book components reach, for node: the safe area, the icon
// font and vector drawings (elements by name), and an in-memory async storage.
const React = require('react');

const insets = { top: 0, right: 0, bottom: 0, left: 0 };

function element(name) {
  function ElementStandIn(props) {
    return React.createElement(name, props, props.children);
  }
  ElementStandIn.displayName = name;
  return ElementStandIn;
}

const memory = new Map();
const asyncStorage = {
  getItem: function getItem(key) {
    return Promise.resolve(memory.has(key) ? memory.get(key) : null);
  },
  setItem: function setItem(key, value) {
    memory.set(key, value);
    return Promise.resolve();
  },
  removeItem: function removeItem(key) {
    memory.delete(key);
    return Promise.resolve();
  },
};

module.exports = {
  safeArea: {
    useSafeAreaInsets: () => insets,
    SafeAreaProvider: ({ children }) => children,
  },
  icons: { Ionicons: element('Icon') },
  svg: {
    __esModule: true,
    default: element('Svg'),
    Circle: element('Circle'),
    Line: element('Line'),
    Path: element('Path'),
    Rect: element('Rect'),
  },
  asyncStorage: { __esModule: true, default: asyncStorage },
};
