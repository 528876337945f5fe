/*
 * Splits the safe-area insets between two views: the outer frame takes top, left and right as
 * padding, and the inner content view takes the bottom one. Window size and font scale go through
 * the responsive rules to give the content its side padding and an optional maximum width, over
 * which the caller's style is layered. The same content view then sits in a ScrollView or directly
 * in the frame, so both modes share these layers.
 */
import React, { useMemo, type ReactNode, type Ref } from 'react';
import {
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { resolveResponsiveLayout, type ContentWidthKind } from './responsiveLayout';
import { colors, layout } from './theme';

export interface AppScreenProps {
  readonly children?: ReactNode;
  readonly scroll?: boolean;
  /**
   * Attached only while scroll is true; in the fixed mode there is no ScrollView for it to point
   * at.
   */
  readonly scrollRef?: Ref<ScrollView>;
  /**
   * Overrides the responsive width and side padding, but its paddingBottom counts only when
   * bottomInset is false.
   */
  readonly contentStyle?: StyleProp<ViewStyle>;
  readonly contentWidth?: ContentWidthKind;
  readonly bottomInset?: boolean;
  readonly testID?: string;
}

/** The frame of a screen: background, clear of the system bars, width by the responsive rules. */
export function AppScreen({
  children,
  scroll = true,
  scrollRef,
  contentStyle,
  contentWidth = 'standard',
  bottomInset = true,
  testID = 'app-screen',
}: AppScreenProps): React.JSX.Element {
  const { width, height, fontScale } = useWindowDimensions();
  const insets = useSafeAreaInsets();

  const widthStyle = useMemo<ViewStyle>(() => {
    const resolved = resolveResponsiveLayout(width, height, fontScale, contentWidth);
    const style: ViewStyle = { paddingHorizontal: resolved.horizontalPadding };
    // Fluid content resolves to no maximum, and the key is then left out so that the content may
    // fill any width.
    if (resolved.contentMaxWidth !== undefined) {
      style.maxWidth = resolved.contentMaxWidth;
    }
    return style;
  }, [width, height, fontScale, contentWidth]);

  // Later layers win; the bottom inset comes last so a screen's own style cannot undo it.
  const content = [
    scroll ? styles.content : styles.fixedContent,
    widthStyle,
    contentStyle,
    bottomInset && { paddingBottom: Math.max(layout.tabBarContentInset, insets.bottom) },
  ];

  return (
    <View
      testID={testID}
      style={[
        styles.root,
        { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right },
      ]}>
      {scroll ? (
        <ScrollView
          ref={scrollRef}
          style={styles.scroll}
          keyboardDismissMode="on-drag"
          keyboardShouldPersistTaps="handled"
          automaticallyAdjustKeyboardInsets={false}
          showsVerticalScrollIndicator={false}
          testID={`${testID}-scroll`}>
          <View style={content} testID={`${testID}-content`}>
            {children}
          </View>
        </ScrollView>
      ) : (
        <View style={content} testID={`${testID}-content`}>
          {children}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.bg },
  scroll: { flex: 1 },
  content: { width: '100%', alignSelf: 'center' },
  // Without the frame's scrolling the content fills the height so the screen's own lists can scroll.
  fixedContent: { flex: 1, width: '100%', alignSelf: 'center' },
});
