// React Native's index loads most components on first use, through getters. The real Modal behind
// the preset's mock pulls in a large graph whose cold transform takes seconds under load (measured:
// 6.3 s with an empty cache beside a CPU load, 0.4 s warm), and that first use would otherwise
// fall inside whichever test renders a picker first. Read once per worker, in set-up.
const LAZY_COMPONENTS = [
  'View',
  'Text',
  'Modal',
  'Pressable',
  'ScrollView',
  'FlatList',
  'SectionList',
  'TextInput',
  'Switch',
  'Image',
  'ActivityIndicator',
  'KeyboardAvoidingView',
  'TouchableOpacity',
  'RefreshControl',
  'PanResponder',
] as const;

export function warmReactNative(): void {
  // Each getter alone: spreading the index would also read the deprecated ones, which warn.
  const reactNative: unknown = require('react-native');
  for (const name of LAZY_COMPONENTS) {
    Reflect.get(Object(reactNative), name);
  }
  // Animated's components load on first use too, and the first ref to a host component loads the
  // renderer's public instance with its DOM-like node graph: cold, 3.5 s inside the test that
  // first opened a sheet.
  Reflect.get(Object(Reflect.get(Object(reactNative), 'Animated')), 'View');
  // The renderer reads it through this private interface; there is no public entry to it.
  // eslint-disable-next-line @react-native/no-deep-imports
  const rendererInterface: unknown = require('react-native/Libraries/ReactPrivate/ReactNativePrivateInterface');
  Reflect.get(Object(rendererInterface), 'createPublicInstance');
  require('react-native-svg');
}
