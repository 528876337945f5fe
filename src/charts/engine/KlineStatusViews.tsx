// The status texts over the canvas: the overlay of a chart without bars, and the note at the top
// left with the control that retries loading earlier history.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useLanguage } from '../../i18n';
import { colors, typography } from '../../ui/theme';
import type { KlineNote, KlineStatusKey } from './klineChromeRules';

/**
 * Takes no touches, so gestures over the text still reach whatever lies beneath it. `status` is a
 * translation key, looked up on each render.
 */
export function KlineStatusOverlay({ status }: { status: KlineStatusKey }): React.JSX.Element {
  const { t } = useLanguage();
  return (
    <View style={styles.overlay} pointerEvents="none">
      <Text style={[typography.medium, styles.overlayText]}>{t(status)}</Text>
    </View>
  );
}

export interface KlineStatusNoteProps {
  /**
   * Holds either finished text, shown as it is, or a translation key, looked up here so that the
   * note follows the language.
   */
  readonly note: KlineNote;
  readonly priceAxisWidth: number;
  /** Shown with a retry handler when the last history request failed. */
  readonly onRetry?: () => void;
  /**
   * Has an effect only when `onRetry` is given, since without it no control is drawn.
   */
  readonly retryDisabled: boolean;
}

/**
 * Shows one line of text and, below it, the retry control if there is a handler. A disabled
 * control stays visible, so the note does not change its size while a request runs.
 */
export function KlineStatusNote({
  note,
  priceAxisWidth,
  onRetry,
  retryDisabled,
}: KlineStatusNoteProps): React.JSX.Element {
  const { t } = useLanguage();
  const retry = t('kline.retryEarlier');
  // The note's box and its text let touches through, which leaves the retry control as the only
  // part that takes them; a drag begun on the text still reaches the chart. The right inset keeps
  // a long text off the price axis, where it is cut to one line.
  return (
    <View style={[styles.note, { right: priceAxisWidth }]} pointerEvents="box-none">
      <Text
        style={[typography.medium, styles.noteText]}
        numberOfLines={1}
        maxFontSizeMultiplier={1.15}
        pointerEvents="none">
        {note.kind === 'text' ? note.text : t(note.key)}
      </Text>
      {onRetry !== undefined ? (
        <Pressable
          testID="kline-history-retry"
          accessibilityRole="button"
          accessibilityLabel={retry}
          accessibilityState={{ disabled: retryDisabled }}
          disabled={retryDisabled}
          hitSlop={8}
          onPress={onRetry}
          style={styles.retry}>
          <Text
            style={[typography.medium, styles.noteText]}
            numberOfLines={1}
            maxFontSizeMultiplier={1.15}>
            {retry}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * `retry` is 28 high, and its hit slop of 8 on both sides makes that 44 to the finger. `alignSelf`
 * keeps it as narrow as its text instead of stretching across the note.
 */
const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(5,5,5,0.18)',
  },
  overlayText: { color: colors.textSubtle, fontSize: 11 },
  note: {
    position: 'absolute',
    top: 5,
    left: 8,
    borderRadius: 4,
    backgroundColor: 'rgba(5,5,5,0.72)',
    paddingHorizontal: 5,
    paddingVertical: 2,
  },
  noteText: { color: colors.gold, fontSize: 10 },
  retry: { minHeight: 28, justifyContent: 'center', alignSelf: 'flex-start' },
});
