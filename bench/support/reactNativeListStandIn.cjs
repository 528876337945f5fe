// The book stand-in of React Native plus what the market list reaches: a scroll view, a text
// input, an image, and SectionList as React Native builds it, over React Native's own
// virtualised lists, so that the list renders its first batch only, as on the device.
const React = require('react');
const base = require('./reactNativeViewStandIn.cjs');

function host(name) {
  function HostStandIn(props) {
    return React.createElement(name, props, props.children);
  }
  HostStandIn.displayName = name;
  return HostStandIn;
}

const ScrollView = host('ScrollView');
ScrollView.Context = React.createContext(null);

function compose(first, second) {
  return first != null && second != null ? [first, second] : first != null ? first : second;
}

const StyleSheet = Object.assign({}, base.StyleSheet, { compose });

function SectionList(props) {
  const { VirtualizedSectionList } = require('@react-native/virtualized-lists').default;
  const listProps = Object.assign({}, props, {
    stickySectionHeadersEnabled: props.stickySectionHeadersEnabled === true,
    getItemCount: items => items.length,
    getItem: (items, index) => items[index],
  });
  return React.createElement(VirtualizedSectionList, listProps);
}

module.exports = Object.assign({}, base, {
  ScrollView,
  StyleSheet,
  TextInput: host('TextInput'),
  Image: host('Image'),
  RefreshControl: host('RefreshControl'),
  ActivityIndicator: host('ActivityIndicator'),
  I18nManager: { isRTL: false },
  findNodeHandle: () => null,
  SectionList,
});
