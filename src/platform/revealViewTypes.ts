// Bringing one view of a scrolled screen into sight.
import type { ScrollView, View } from 'react-native';

export interface RevealTarget {
  readonly view: View | null;
  /** The screen's scroll view; absent when the screen does not scroll. */
  readonly scroll: ScrollView | null | undefined;
}
