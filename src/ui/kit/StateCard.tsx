/*
 * Stacks a title, an optional description and an optional button inside an ActionCard, and derives
 * the ids of these parts from the card's own testID, as in "state-card-action".
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { PrimaryButton } from '../PrimaryButton';
import { colors, typography } from '../theme';
import { ActionCard } from './ActionCard';

export interface StateCardProps {
  readonly title: string;
  readonly description?: string;
  /**
   * The button needs a non-empty actionTitle together with onActionPress. Either one without the
   * other draws no button.
   */
  readonly actionTitle?: string;
  readonly onActionPress?: () => void;
  readonly testID?: string;
}

/** A loading, empty, failure or not-available state, with a button only when it can act. */
export function StateCard({
  title,
  description,
  actionTitle,
  onActionPress,
  testID = 'state-card',
}: StateCardProps): React.JSX.Element {
  // An empty description counts as absent, so it leaves no blank line behind.
  return (
    <ActionCard testID={testID}>
      <Text style={styles.title} testID={`${testID}-title`}>
        {title}
      </Text>
      {description !== undefined && description !== '' ? (
        <Text style={styles.description} testID={`${testID}-description`}>
          {description}
        </Text>
      ) : null}
      {actionTitle !== undefined && actionTitle !== '' && onActionPress !== undefined ? (
        <View style={styles.action}>
          <PrimaryButton title={actionTitle} onPress={onActionPress} testID={`${testID}-action`} />
        </View>
      ) : null}
    </ActionCard>
  );
}

/**
 * The gaps of 7 and 12 belong to the optional parts, so a card with just a title has no spare
 * space under it.
 */
const styles = StyleSheet.create({
  title: { ...typography.bold, fontSize: 15, color: colors.text },
  description: { marginTop: 7, fontSize: 12, lineHeight: 18, color: colors.textMuted },
  action: { marginTop: 12 },
});
