/*
 * Draws a header row from its props and keeps no state of its own. The back press goes straight to
 * the caller's handler, so leaving the screen is the caller's work. The trailing place is filled
 * by the caller's own content or by a refresh button built from props, and its wrapper is left out
 * when there is neither.
 */
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useLanguage } from '../../i18n';
import { AppIcon } from '../AppIcon';
import { colors, typography } from '../theme';
import { RefreshButton, type RefreshButtonProps } from './RefreshButton';

export interface ActionHeaderProps {
  readonly title: string;
  readonly subtitle?: string;
  readonly backAccessibilityLabel?: string;
  readonly onBack: () => void;
  readonly right?: ReactNode;
  /** A refresh button as the trailing control, where `right` is not given. */
  readonly refresh?: RefreshButtonProps;
  readonly testID?: string;
}

/** The header row of a pushed screen: back button, title with subtitle, optional trailing control. */
export function ActionHeader({
  title,
  subtitle,
  backAccessibilityLabel,
  onBack,
  right,
  refresh,
  testID = 'action-header',
}: ActionHeaderProps): React.JSX.Element {
  const { t } = useLanguage();
  // A `right` of null or undefined falls through to `refresh`; any other value wins, and `refresh`
  // is then ignored. The refresh button keeps its own test id, as the header's is not passed on to
  // it.
  const trailing = right ?? (refresh !== undefined ? <RefreshButton {...refresh} /> : null);
  // The inner test ids are derived from `testID`: "action-header" gives "action-header-back" and
  // "action-header-title". The back circle is 36 across and takes presses 6 beyond each edge, 48
  // in all.
  return (
    <View style={styles.row} testID={testID}>
      <Pressable
        testID={`${testID}-back`}
        accessibilityRole="button"
        accessibilityLabel={backAccessibilityLabel ?? t('common.back')}
        onPress={onBack}
        hitSlop={6}
        style={({ pressed }) => [styles.back, pressed && styles.backPressed]}>
        <AppIcon name="back" size={20} color={colors.text} />
      </Pressable>
      <View style={styles.titles}>
        <Text style={styles.title} testID={`${testID}-title`}>
          {title}
        </Text>
        {subtitle !== undefined && subtitle !== '' ? (
          <Text style={styles.subtitle} testID={`${testID}-subtitle`}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {trailing !== undefined && trailing !== null ? (
        <View style={styles.right}>{trailing}</View>
      ) : null}
    </View>
  );
}

/**
 * The titles take the width left over and may shrink, while the trailing control keeps its size,
 * so a long title can't push it out of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 54, gap: 10 },
  back: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backPressed: { opacity: 0.8, transform: [{ scale: 0.94 }] },
  titles: { flex: 1, minWidth: 0 },
  title: { ...typography.bold, fontSize: 20, color: colors.text },
  subtitle: { marginTop: 3, fontSize: 12, color: colors.textMuted },
  right: { flexShrink: 0 },
});
