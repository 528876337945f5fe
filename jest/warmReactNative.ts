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
  require('react-native-svg');
}
