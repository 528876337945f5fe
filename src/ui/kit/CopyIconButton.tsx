import React, { useRef, useState } from 'react';
import { useLanguage } from '../../i18n';
import { showAlert } from '../../platform/dialogs';
import { CircleIconButton } from './CircleIconButton';
import { copyText } from '../../platform/copyText';
import { useCurrentScope, useLatest } from '../useStillCurrent';

export interface CopyIconButtonProps {
  readonly text: string;
  readonly onCopied?: () => void;
  readonly accessibilityLabel?: string;
  readonly testID?: string;
}

/** Copies its text, one copy at a time; a copy whose button went or whose text changed is dropped. */
export function CopyIconButton({
  text,
  onCopied,
  accessibilityLabel,
  testID = 'copy-icon-button',
}: CopyIconButtonProps): React.JSX.Element {
  const { t } = useLanguage();
  const [busy, setBusy] = useState(false);
  const mounted = useCurrentScope([]);
  // Current while the button shows this very text: a press or a result of an older text is dropped.
  const drawnText = useCurrentScope([text]);
  const inFlight = useRef(false);
  const latest = useLatest({ onCopied, t });

  const onPress = () => {
    if (!drawnText.isCurrent() || inFlight.current) {
      return;
    }
    inFlight.current = true;
    setBusy(true);
    copyText(text)
      .then(
        () => {
          if (drawnText.isCurrent()) {
            latest.current.onCopied?.();
          }
        },
        () => {
          if (drawnText.isCurrent()) {
            showAlert({ title: latest.current.t('assetAction.copyFailed') });
          }
        },
      )
      .finally(() => {
        inFlight.current = false;
        if (mounted.isCurrent()) {
          setBusy(false);
        }
      });
  };

  return (
    <CircleIconButton
      testID={testID}
      icon="copy"
      iconSize={16}
      accessibilityLabel={accessibilityLabel ?? t('assetAction.copyA11y')}
      onPress={onPress}
      disabled={busy}
      busy={busy}
    />
  );
}
