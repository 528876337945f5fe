import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActionCard } from '../../ui/actionScreenKit';
import { colors, typography } from '../../ui/theme';

export interface RecordCardProps {
  readonly testID: string;
  readonly title: string;
  /** The small line under the title. */
  readonly meta: string;
  /** The line is a number a user copies: drawn in the identifier face and selectable. */
  readonly metaIsIdentifier?: boolean;
  /** What stands right of the titles: the amount or a status badge. */
  readonly aside: ReactNode;
  /** The record's rows. */
  readonly children: ReactNode;
}

/** The card of one record in a list: its title and line, what stands beside them, then its rows. */
export function RecordCard({
  testID,
  title,
  meta,
  metaIsIdentifier = false,
  aside,
  children,
}: RecordCardProps): React.JSX.Element {
  return (
    <ActionCard style={styles.card} testID={testID}>
      <View style={styles.head}>
        <View style={styles.titles}>
          <Text style={styles.title}>{title}</Text>
          {metaIsIdentifier ? (
            <Text style={styles.identifier} selectable>
              {meta}
            </Text>
          ) : (
            <Text style={styles.meta}>{meta}</Text>
          )}
        </View>
        {aside}
      </View>
      {children}
    </ActionCard>
  );
}

export interface RecordAmountProps {
  readonly text: string;
  readonly color: string;
  readonly testID: string;
}

/** A record's signed amount beside its titles, in the colour of its direction. */
export function RecordAmount({ text, color, testID }: RecordAmountProps): React.JSX.Element {
  return (
    <Text style={[styles.amount, { color }]} testID={testID}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  card: { marginTop: 10 },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, marginBottom: 6 },
  titles: { flex: 1, minWidth: 0 },
  title: { ...typography.bold, fontSize: 14, color: colors.text },
  meta: { marginTop: 3, fontSize: 11, color: colors.textMuted },
  identifier: { ...typography.identifier, marginTop: 3, fontSize: 11, color: colors.textMuted },
  amount: { ...typography.bold, fontSize: 14, flexShrink: 0, maxWidth: '55%', textAlign: 'right' },
});
