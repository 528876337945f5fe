/*
 * Draws a centred card with a title and, when given, a description and a button. It keeps no state
 * and leaves the wording and the press handling to its caller.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { cardFrame, colors, radius, typography } from '../../../ui/theme';

export interface AssetEmptyStateProps {
  readonly title: string;
  /**
   * Null, undefined and an empty text all leave the description out, without a blank line in its
   * place.
   */
  readonly description?: string | null;
  readonly actionLabel?: string | null;
  /**
   * The button needs both this handler and actionLabel. A label without a handler draws no button,
   * so a card cannot offer a press that does nothing.
   */
  readonly onActionPress?: () => void;
}

function AssetEmptyStateView({
  title,
  description,
  actionLabel,
  onActionPress,
}: AssetEmptyStateProps): React.JSX.Element {
  return (
    <View style={styles.card}>
      <Text style={styles.title}>{title}</Text>
      {description ? <Text style={styles.description}>{description}</Text> : null}
      {actionLabel && onActionPress ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={actionLabel}
          onPress={onActionPress}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}>
          <Text style={styles.buttonText}>{actionLabel}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * An inline onActionPress is a new function on each render and makes the memo redraw the card.
 */
export const AssetEmptyState = memo(AssetEmptyStateView);

const styles = StyleSheet.create({
  card: {
    minHeight: 116,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    padding: 18,
    ...cardFrame,
  },
  title: { ...typography.bold, fontSize: 15, color: colors.text, textAlign: 'center' },
  description: { fontSize: 13, lineHeight: 19, color: colors.textMuted, textAlign: 'center' },
  button: {
    marginTop: 4,
    minHeight: 38,
    paddingHorizontal: 18,
    borderRadius: radius.md,
    backgroundColor: colors.goldSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { ...typography.bold, fontSize: 13, color: colors.gold },
  pressed: { opacity: 0.7 },
});
