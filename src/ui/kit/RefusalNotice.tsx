// A form's refusal, drawn where the form puts it. Each time the model raises `seq` the notice is
// scrolled into sight and read out, so a press that was refused never looks like a dead button.
import React, { useEffect, useRef, type RefObject } from 'react';
import { AccessibilityInfo, type ScrollView, View } from 'react-native';
import { revealView } from '../../platform/revealView';
import { useLatest } from '../useStillCurrent';
import { InlineNotice } from './InlineNotice';

export interface RefusalNoticeProps {
  readonly text: string;
  /** Raised by the model for every refusal it shows, also one with the same text as before. */
  readonly seq: number;
  readonly scrollRef?: RefObject<ScrollView | null>;
  readonly testID?: string;
}

export function RefusalNotice({
  text,
  seq,
  scrollRef,
  testID,
}: RefusalNoticeProps): React.JSX.Element | null {
  const box = useRef<View>(null);
  const latestText = useLatest(text);
  useEffect(() => {
    if (seq === 0 || latestText.current === '') {
      return;
    }
    revealView({ view: box.current, scroll: scrollRef?.current });
    AccessibilityInfo.announceForAccessibility(latestText.current);
  }, [seq, scrollRef, latestText]);
  if (text === '') {
    return null;
  }
  // Keyed by `seq`: the browser's live region announces an inserted alert, also a repeated one.
  return (
    <View
      key={seq}
      ref={box}
      accessibilityRole="alert"
      accessibilityLiveRegion="assertive"
      testID={testID === undefined ? undefined : `${testID}-region`}>
      <InlineNotice tone="red" testID={testID}>
        {text}
      </InlineNotice>
    </View>
  );
}
