/*
 * Draws the list card for invited people, with the text, icon and row source supplied as an
 * `InvitedListCopy`. `InvitedList` keeps the rows of that source, then settles on one of four
 * outcomes: error, loading, empty or the filled card. A row shows a masked email, a time and, if
 * present, the invite code. `AssetInvitedFriends` binds the card to USER_INVITE rows; another
 * programme reuses it by passing its own copy object.
 */
import React, { memo } from 'react';
import { Text, View } from 'react-native';
import { useLanguage, type TextKey } from '../../i18n';
import { isolateText } from '../../lib/isolatedText';
import type { InvitedFriend, InvitedFriendSource } from '../../services/invitations';
import { colors } from '../../ui/theme';
import { AssetEmptyState } from '../assetsTab/widgets/AssetEmptyState';
import { assetIcon, type AssetIconComponent } from '../assetsTab/widgets/AssetIcon';
import { cardStyles, CHIP_TONES } from './inviteCardStyles';
import { formatInviteUtcTime, maskInvitedEmail } from './inviteRules';

export { formatInviteUtcTime, maskInvitedEmail } from './inviteRules';

const AvatarIcon = assetIcon('avatar');

export interface InvitedListCopy {
  /**
   * Must equal the `sourceType` of the rows to list.
   */
  readonly source: InvitedFriendSource;
  readonly errorTitle: TextKey;
  readonly loadingTitle: TextKey;
  readonly emptyTitle: TextKey;
  readonly emptyDescription: TextKey;
  readonly title: TextKey;
  readonly subtitle: TextKey;
  readonly chip: TextKey;
  readonly ChipIcon: AssetIconComponent;
}

export interface InvitedListProps {
  readonly items: readonly InvitedFriend[];
  readonly loading?: boolean;
  readonly error: string | null;
  readonly onRetryPress?: () => void;
}

/** The list card both programmes share; `count` is the chip's figure. */
export function InvitedList({
  copy,
  items,
  loading = false,
  error,
  onRetryPress,
  count,
}: InvitedListProps & { readonly copy: InvitedListCopy; readonly count?: number }) {
  const { t } = useLanguage();
  // Filtering precedes the empty check, so a list that holds just BD rows gives the friends card
  // its empty state.
  const kept = items.filter(item => item.sourceType === copy.source);
  // An error wins over rows already loaded, and the test is against null, so an empty message
  // still shows the error card. The reload action appears only when a retry handler was given.
  if (error !== null) {
    return (
      <AssetEmptyState
        title={t(copy.errorTitle)}
        description={error}
        actionLabel={onRetryPress ? t('common.reload') : null}
        onActionPress={onRetryPress}
      />
    );
  }
  // `loading` matters just when there is nothing to show; a refresh with rows in hand leaves them
  // on screen.
  if (kept.length === 0) {
    return loading ? (
      <AssetEmptyState title={t(copy.loadingTitle)} description={t('common.pleaseWait')} />
    ) : (
      <AssetEmptyState title={t(copy.emptyTitle)} description={t(copy.emptyDescription)} />
    );
  }
  // The chip uses `??`, so a passed count of 0 is shown as 0 and only a missing one falls back to
  // the kept rows. A row's time is `boundAt`, or `registeredAt` when that is null. Keys join
  // source and user id, as in BD:3, so a user may appear once per source.
  const { ChipIcon } = copy;
  return (
    <View style={cardStyles.card}>
      <View style={cardStyles.head}>
        <View style={cardStyles.headText}>
          <Text style={cardStyles.title}>{t(copy.title)}</Text>
          <Text style={cardStyles.muted}>{t(copy.subtitle)}</Text>
        </View>
        <Text style={[cardStyles.chip, CHIP_TONES.gold]}>
          {t('invite.countFriends', { count: count ?? kept.length })}
        </Text>
      </View>
      {kept.map(item => (
        <View key={`${item.sourceType}:${item.userId}`} style={[cardStyles.entry, cardStyles.head]}>
          <AvatarIcon color={colors.textMuted} size={28} />
          <View style={[cardStyles.headText, { flex: 1 }]}>
            <Text style={cardStyles.strong}>{isolateText(maskInvitedEmail(item.email, t))}</Text>
            <Text style={cardStyles.muted}>
              {t('invite.boundAt', {
                time: formatInviteUtcTime(item.boundAt ?? item.registeredAt),
              })}
            </Text>
            {item.inviteCode ? (
              <Text style={cardStyles.muted}>
                {t('invite.codeValue', { code: item.inviteCode })}
              </Text>
            ) : null}
          </View>
          <View style={cardStyles.metricHead}>
            <ChipIcon color={colors.gold} size={14} />
            <Text style={[cardStyles.muted, { color: colors.gold }]}>{t(copy.chip)}</Text>
          </View>
        </View>
      ))}
    </View>
  );
}

const FRIENDS_COPY: InvitedListCopy = {
  source: 'USER_INVITE',
  errorTitle: 'invite.friendsUnavailable',
  loadingTitle: 'invite.loadingFriends',
  emptyTitle: 'invite.noFriends',
  emptyDescription: 'invite.noFriendsDescription',
  title: 'invite.recentFriends',
  subtitle: 'invite.friendsPrivacy',
  chip: 'invite.friendBinding',
  ChipIcon: assetIcon('badge'),
};

function AssetInvitedFriendsView(props: InvitedListProps): React.JSX.Element {
  return <InvitedList copy={FRIENDS_COPY} {...props} />;
}

export const AssetInvitedFriends = memo(AssetInvitedFriendsView);
export default AssetInvitedFriends;
