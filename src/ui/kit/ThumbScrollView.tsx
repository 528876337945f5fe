import React, { useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { colors } from '../theme';
import { scrollThumb, type ScrollMeasures } from './scrollThumb';

/**
 * A vertical scroller that shows, while its content runs past its box, a thumb of its own: the
 * platforms' indicators show only during a drag (Android) or not at all (a browser without
 * scroll bars), which leaves rows below the box out of sight with no sign of them.
 */
export function ThumbScrollView({
  testID,
  style,
  contentContainerStyle,
  children,
}: {
  readonly testID?: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly contentContainerStyle?: StyleProp<ViewStyle>;
  readonly children: ReactNode;
}): React.JSX.Element {
  const [measures, setMeasures] = useState<ScrollMeasures>({ viewport: 0, content: 0, offset: 0 });
  const thumb = scrollThumb(measures);
  const onLayout = (event: LayoutChangeEvent) => {
    const viewport = event.nativeEvent.layout.height;
    setMeasures(last => (last.viewport === viewport ? last : { ...last, viewport }));
  };
  const onContentSizeChange = (_width: number, content: number) => {
    setMeasures(last => (last.content === content ? last : { ...last, content }));
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.y;
    setMeasures(last => (last.offset === offset ? last : { ...last, offset }));
  };
  return (
    <View style={[styles.frame, style]}>
      <ScrollView
        testID={testID}
        style={styles.scroll}
        contentContainerStyle={contentContainerStyle}
        nestedScrollEnabled
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={32}
        onLayout={onLayout}
        onContentSizeChange={onContentSizeChange}
        onScroll={onScroll}>
        {children}
      </ScrollView>
      {thumb === null ? null : (
        <View pointerEvents="none" style={styles.track}>
          <View
            testID={testID === undefined ? undefined : `${testID}-thumb`}
            style={[styles.thumb, { top: thumb.top, height: thumb.height }]}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { minHeight: 0 },
  scroll: { flex: 1 },
  track: { position: 'absolute', top: 0, bottom: 0, right: 0, width: 3 },
  thumb: {
    position: 'absolute',
    left: 0,
    right: 0,
    borderRadius: 2,
    backgroundColor: colors.textSubtle,
  },
});
