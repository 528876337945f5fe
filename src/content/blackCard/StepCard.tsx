/*
 * Draws the numbered step cards and the section headings of a content page. Both components keep
 * no state and take finished strings, so what appears depends on the props alone. The optional
 * parts of a step are left out of the tree when they have nothing to show, and their margins and
 * test ids go with them.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, typography } from '../../ui/theme';
import { contentStyles } from '../shared/contentStyles';

/**
 * The number is a string because it is drawn in the badge and also built into the test ids: "2"
 * gives `black-card-step-2`, `black-card-step-2-items` and `black-card-step-2-footer`. Two cards
 * with the same number on one page would share those ids.
 */
export function StepCard({
  number,
  title,
  description,
  subtitle,
  items = [],
  footer,
}: {
  readonly number: string;
  readonly title: string;
  readonly description: string;
  /**
   * An empty string counts as absent, for the footer too, so a blank text leaves no gap.
   */
  readonly subtitle?: string;
  /**
   * Each text is also the React key of its row, so the texts within one card have to differ. When
   * left out, the list defaults to empty and the bullet block is not drawn.
   */
  readonly items?: readonly string[];
  readonly footer?: string;
}): React.JSX.Element {
  return (
    <View style={contentStyles.card} testID={`black-card-step-${number}`}>
      <View style={styles.header}>
        <View style={styles.number}>
          <Text style={styles.numberText}>{number}</Text>
        </View>
        <Text accessibilityRole="header" style={[contentStyles.subheading, styles.flex]}>
          {title}
        </Text>
      </View>
      <Text style={contentStyles.muted} selectable>
        {description}
      </Text>
      {subtitle !== undefined && subtitle !== '' ? (
        <Text style={[contentStyles.body, styles.bold]}>{subtitle}</Text>
      ) : null}
      {items.length > 0 ? (
        <View style={styles.items} testID={`black-card-step-${number}-items`}>
          {items.map(item => (
            <View key={item} style={styles.item}>
              <View style={styles.dot} />
              <Text style={[contentStyles.body, styles.flex]} selectable>
                {item}
              </Text>
            </View>
          ))}
        </View>
      ) : null}
      {footer !== undefined && footer !== '' ? (
        <View style={styles.footer} testID={`black-card-step-${number}-footer`}>
          <Text style={contentStyles.muted} selectable>
            {footer}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Only the text carries the header role; the bar beside it is decoration.
 */
export function SectionHeading({ title }: { readonly title: string }): React.JSX.Element {
  return (
    <View style={styles.heading}>
      <View style={styles.bar} />
      <Text accessibilityRole="header" style={contentStyles.heading}>
        {title}
      </Text>
    </View>
  );
}

/**
 * The badge and the dots are round because each radius is half the side: 14 of 28 and 3 of 6.
 * `flex` gives a text the width left in its row, so a long one wraps beside the badge or dot.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 8 },
  number: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: colors.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  numberText: { ...typography.bold, color: colors.black },
  flex: { flex: 1 },
  bold: { ...typography.bold, marginTop: 8 },
  items: { marginTop: 8, gap: 6 },
  item: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.gold, marginTop: 8 },
  footer: { marginTop: 10, padding: 10, borderRadius: 10, backgroundColor: colors.cardAlt },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8, marginVertical: 12 },
  bar: { width: 4, height: 18, borderRadius: 2, backgroundColor: colors.gold },
});
