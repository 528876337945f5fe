import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, radius } from '../theme';

export type InlineNoticeTone = 'gold' | 'red' | 'green';

const looks = {
  gold: { borderColor: 'rgba(214,168,50,0.26)', backgroundColor: 'rgba(214,168,50,0.1)' },
  red: { borderColor: 'rgba(240,90,90,0.28)', backgroundColor: 'rgba(240,90,90,0.1)' },
  green: { borderColor: 'rgba(25,195,125,0.28)', backgroundColor: 'rgba(25,195,125,0.1)' },
} as const;

const textColors: Readonly<Record<InlineNoticeTone, string>> = {
  gold: colors.gold,
  red: colors.red,
  green: colors.green,
};

function noticeTone(tone: string | undefined): InlineNoticeTone {
  return tone === 'red' || tone === 'green' ? tone : 'gold';
}

export interface InlineNoticeProps {
  readonly children: ReactNode;
  // Gold for information and warnings (also any unlisted tone), red for failures, green for success.
  readonly tone?: string;
  readonly testID?: string;
}

export function InlineNotice({
  children,
  tone,
  testID = 'inline-notice',
}: InlineNoticeProps): React.JSX.Element {
  const shown = noticeTone(tone);
  return (
    <View style={[styles.box, looks[shown]]} testID={testID}>
      <Text style={[styles.text, { color: textColors[shown] }]} testID={`${testID}-text`}>
        {children}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: 12, borderRadius: radius.md, borderWidth: 1, padding: 10 },
  text: { fontSize: 12, lineHeight: 17 },
});

export interface ErrorNoticeProps {
  /** The failure text; an empty one draws nothing. */
  readonly text: string;
  readonly testID?: string;
}

/** A red notice of a failure, drawn only while there is one to say. */
export function ErrorNotice({ text, testID }: ErrorNoticeProps): React.JSX.Element | null {
  return text === '' ? null : (
    <InlineNotice tone="red" testID={testID}>
      {text}
    </InlineNotice>
  );
}
