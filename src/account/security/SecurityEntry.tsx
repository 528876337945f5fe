/*
 * Adapts the shared EntryRow to the security list by turning the label into both the visible title
 * and the spoken description.
 */
import React from 'react';
import { useLanguage } from '../../i18n';
import { colors } from '../../ui/theme';
import type { AccountIconName } from '../AccountIcon';
import { EntryRow } from '../EntryRow';

/**
 * Fields other than label and iconColor pass straight through to EntryRow, so their names must
 * match its props.
 */
export interface SecurityEntryProps {
  readonly label: string;
  readonly description: string;
  readonly icon: AccountIconName;
  readonly iconColor?: string;
  readonly status?: string;
  readonly statusColor?: string;
  readonly onPress: () => void;
  readonly testID?: string;
}

/** One entry of the security overview's actions. */
export function SecurityEntry({
  label,
  iconColor = colors.gold,
  ...rest
}: SecurityEntryProps): React.JSX.Element {
  const { t } = useLanguage();
  return (
    <EntryRow
      {...rest}
      title={label}
      iconColor={iconColor}
      accessibilityLabel={t('security.openA11y', { label })}
    />
  );
}
