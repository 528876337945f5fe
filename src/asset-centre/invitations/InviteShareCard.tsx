/*
 * Draws a code row, then a link block with copy and share controls, then a feedback line.
 * `useInviteShare` supplies the feedback text, the opening flag and the share action; both copy
 * buttons report through its `setFeedbackKey`, so one line serves all three actions. The caller
 * decides what may be copied or shared.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { useLanguage } from '../../i18n';
import { colors } from '../../ui/theme';
import { CopyIconButton } from '../../ui/kit/CopyIconButton';
import { assetIcon } from '../assetsTab/widgets/AssetIcon';
import { cardStyles } from './inviteCardStyles';
import { useInviteShare } from './useInviteShare';

const ShareIcon = assetIcon('share');

export interface InviteShareCardProps {
  readonly title: string;
  readonly description: string;
  /** The code as shown; `code` empty means none to copy or share. */
  readonly shownCode: string;
  /**
   * The text that gets copied, unlike `shownCode`, which may be a label such as the not-generated
   * one.
   */
  readonly code: string;
  /**
   * Controls the code's copy button alone; the link's button depends on `link`.
   */
  readonly copyCode: boolean;
  /**
   * Null leaves out the caption above the link, not the link itself.
   */
  readonly linkLabel: string | null;
  /**
   * An empty string removes the whole link block, the share button with it.
   */
  readonly link: string;
  /**
   * Handed to `useInviteShare` and not used for drawing: the button's look and disabled state
   * follow `opening`.
   */
  readonly shareAllowed: boolean;
}

/** The invite card of both programmes: code, link, copy and share, one feedback line. */
export function InviteShareCard({
  title,
  description,
  shownCode,
  code,
  copyCode,
  linkLabel,
  link,
  shareAllowed,
}: InviteShareCardProps): React.JSX.Element {
  const { t } = useLanguage();
  // `opening` disables the button and switches its label while a share is under way, and a null
  // `feedback` draws no line at all.
  const { feedback, opening, share, setFeedbackKey } = useInviteShare(code, link, shareAllowed);
  return (
    <View style={cardStyles.card}>
      <View style={cardStyles.headText}>
        <Text style={cardStyles.title}>{title}</Text>
        <Text style={cardStyles.muted}>{description}</Text>
      </View>
      <View style={[cardStyles.entry, cardStyles.head]}>
        <Text style={[cardStyles.strong, { fontSize: 18, letterSpacing: 1 }]} selectable>
          {shownCode}
        </Text>
        {copyCode ? (
          <CopyIconButton
            text={code}
            accessibilityLabel={t('invite.copyCodeA11y')}
            testID="invite-copy-code"
            onCopied={() => setFeedbackKey('invite.codeCopied')}
          />
        ) : null}
      </View>
      {link !== '' ? (
        <>
          {linkLabel !== null ? <Text style={cardStyles.muted}>{linkLabel}</Text> : null}
          <View style={[cardStyles.entry, cardStyles.head]}>
            <Text style={[cardStyles.text, { flex: 1 }]} numberOfLines={2} selectable>
              {link}
            </Text>
            <CopyIconButton
              text={link}
              accessibilityLabel={t('invite.copyLinkA11y')}
              testID="invite-copy-link"
              onCopied={() => setFeedbackKey('invite.linkCopied')}
            />
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('invite.shareA11y')}
            accessibilityState={{ disabled: opening }}
            disabled={opening}
            onPress={share}
            style={({ pressed }) => [
              cardStyles.primaryButton,
              opening && cardStyles.disabled,
              pressed && cardStyles.pressed,
            ]}>
            <ShareIcon color={colors.black} size={16} />
            <Text style={cardStyles.primaryText}>
              {t(opening ? 'invite.sharing' : 'invite.share')}
            </Text>
          </Pressable>
        </>
      ) : null}
      {feedback !== null ? (
        <Text style={cardStyles.muted} accessibilityLiveRegion="polite" testID="invite-feedback">
          {feedback}
        </Text>
      ) : null}
    </View>
  );
}
