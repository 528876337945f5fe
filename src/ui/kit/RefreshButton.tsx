/*
 * Presets the circle button with the refresh icon and a translated label that the caller can
 * replace.
 */
import React from 'react';
import { useLanguage } from '../../i18n';
import { CircleIconButton } from './CircleIconButton';

export interface RefreshButtonProps {
  readonly onPress: () => void;
  readonly disabled?: boolean;
  readonly accessibilityLabel?: string;
  readonly testID?: string;
}

export function RefreshButton({
  onPress,
  disabled = false,
  accessibilityLabel,
  testID = 'refresh-button',
}: RefreshButtonProps): React.JSX.Element {
  const { t } = useLanguage();
  // No busy flag is passed, so accessibility services hear only the disabled state; a caller shows
  // a running refresh through `disabled`.
  return (
    <CircleIconButton
      testID={testID}
      icon="refresh"
      iconSize={17}
      accessibilityLabel={accessibilityLabel ?? t('common.refresh')}
      onPress={onPress}
      disabled={disabled}
    />
  );
}
