import React, { useEffect, useRef, useState } from 'react';
import { useLanguage } from '../../i18n';
import { showAlert } from '../../platform/dialogs';
import { CircleIconButton } from './CircleIconButton';
import { copyText } from '../../platform/copyText';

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
  const mountedRef = useRef(false);
  const inFlightRef = useRef(false);
  const drawnTextRef = useRef(text);
  const revisionRef = useRef(0);
  if (drawnTextRef.current !== text) {
    drawnTextRef.current = text;
    revisionRef.current += 1;
  }
  const latestRef = useRef({ onCopied, t });
  latestRef.current = { onCopied, t };

  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);

  const revision = revisionRef.current;
  const onPress = () => {
    if (!mountedRef.current || inFlightRef.current || revisionRef.current !== revision) {
      return;
    }
    inFlightRef.current = true;
    setBusy(true);
    const current = () => mountedRef.current && revisionRef.current === revision;
    copyText(text)
      .then(
        () => {
          if (current()) {
            latestRef.current.onCopied?.();
          }
        },
        () => {
          if (current()) {
            showAlert({ title: latestRef.current.t('assetAction.copyFailed') });
          }
        },
      )
      .finally(() => {
        inFlightRef.current = false;
        if (mountedRef.current) {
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
