/*
 * Draws the invite programme's summary: a reward hero, the share card and a grid of four metrics.
 * `summaryStates` first decides whether a substitute card stands in for all of it; otherwise the
 * overview it returns feeds the figures. The code is trimmed before it is shared, and
 * `inviteSummaryLink` either keeps the server's link or builds one from the configured base URL.
 * Amounts are strings joined with the reward asset, with no arithmetic done here.
 */
import React, { memo } from 'react';
import { Text, View } from 'react-native';
import { CHART_WEB_BASE_URL } from '../../api/buildSettings';
import { useLanguage } from '../../i18n';
import type { AssetInviteOverview } from '../../services/invitations';
import { buildInviteRegistrationLink } from '../../sign-in';
import { colors } from '../../ui/theme';
import { AssetAccountHero } from '../assetsTab/widgets/AssetAccountHero';
import { assetIcon, type AssetIconComponent } from '../assetsTab/widgets/AssetIcon';
import { useCompactAssetLayout } from '../assetsTab/widgets/useCompactAssetLayout';
import { cardStyles, CHIP_TONES } from './inviteCardStyles';
import { acceptServerInviteLink } from './inviteRules';
import { InviteShareCard } from './InviteShareCard';
import { summaryStates } from './summaryStates';

const GiftIcon = assetIcon('gift');
const ClockIcon = assetIcon('clock');
const CheckIcon = assetIcon('check');
const UsersIcon = assetIcon('users');
const TicketIcon = assetIcon('ticket');

export interface MetricProps {
  readonly Icon: AssetIconComponent;
  readonly label: string;
  readonly value: string;
  /**
   * A compact metric takes a full row and lets its value wrap to two lines.
   */
  readonly compact: boolean;
}

export function Metric({ Icon, label, value, compact }: MetricProps) {
  return (
    <View style={[cardStyles.metric, compact && cardStyles.metricWide]}>
      <View style={cardStyles.metricHead}>
        <Icon color={colors.gold} size={14} />
        <Text style={cardStyles.muted}>{label}</Text>
      </View>
      <Text style={cardStyles.strong} numberOfLines={compact ? 2 : 1}>
        {value}
      </Text>
    </View>
  );
}

/** The link the card shows: the server's only when it is our own page for this code. */
export function inviteSummaryLink(overview: AssetInviteOverview, baseUrl: string): string {
  // Trimming makes ' AB12 ' and 'AB12' give the same link, and a null code becomes an empty
  // string.
  const code = overview.inviteCode?.trim() ?? '';
  const serverLink = overview.inviteLink?.trim() ?? '';
  // The empty check comes first, so a null or blank server link goes straight to the built one. A
  // link on another host, or one that carries OTHER in place of AB12, is turned down by
  // `acceptServerInviteLink`.
  if (serverLink !== '' && acceptServerInviteLink(serverLink, baseUrl, code)) {
    return serverLink;
  }
  // For AB12 the built query carries invite_code=AB12 and invite_type=user, the latter from the
  // fixed last argument.
  return buildInviteRegistrationLink(baseUrl, code, 'user');
}

export interface AssetInviteSummaryProps {
  readonly overview: AssetInviteOverview | null;
  readonly isLoggedIn: boolean;
  readonly loading?: boolean;
  readonly error: string | null;
  readonly onLoginPress: () => void;
  readonly onRetryPress?: () => void;
}

function AssetInviteSummaryView({
  overview: shown,
  isLoggedIn,
  loading = false,
  error,
  onLoginPress,
  onRetryPress,
}: AssetInviteSummaryProps): React.JSX.Element {
  const { t } = useLanguage();
  const compact = useCompactAssetLayout();
  // Both hooks above run before the early return below, as React needs the same hooks in the same
  // order on each render.
  const states = summaryStates(
    'invite',
    { overview: shown, isLoggedIn, loading, error, onLoginPress, onRetryPress },
    t,
  );
  // The result holds either `card` or `overview`; testing for the key narrows the type, so the
  // code below needs no null check.
  if ('card' in states) {
    return states.card;
  }
  const { overview } = states;
  // An empty string here means no code: it turns off copying and sharing in the card and swaps the
  // shown text for the not-generated label.
  const code = overview.inviteCode?.trim() ?? '';
  const link = inviteSummaryLink(overview, CHART_WEB_BASE_URL);
  const asset = overview.rewardAsset;
  const codeShown = overview.inviteCode ? overview.inviteCode : t('invite.notGenerated');
  return (
    <View style={cardStyles.stack}>
      <AssetAccountHero
        Icon={GiftIcon}
        accentColor={colors.gold}
        eyebrow={t('invite.eyebrow')}
        title={t('invite.earnings')}
        valueLabel={t('invite.totalReward')}
        value={`${overview.totalReward} ${asset}`}
        meta={t('invite.meta', {
          percent: overview.commissionPercent,
          count: overview.invitedCount,
        })}
      />
      <InviteShareCard
        title={t('invite.friends')}
        description={t('invite.bindDescription')}
        shownCode={code === '' ? t('invite.notGenerated') : code}
        code={code}
        copyCode={code !== ''}
        linkLabel={t('invite.link')}
        link={link}
        shareAllowed={code !== '' && link !== ''}
      />
      <View style={cardStyles.card}>
        <View style={cardStyles.head}>
          <View style={cardStyles.headText}>
            <Text style={cardStyles.title}>{t('invite.progress')}</Text>
            <Text style={cardStyles.muted}>{t('invite.realStatus')}</Text>
          </View>
          <Text style={[cardStyles.chip, CHIP_TONES.gold]}>{asset}</Text>
        </View>
        <View style={cardStyles.metrics}>
          <Metric
            Icon={ClockIcon}
            label={t('invite.pendingReward')}
            value={`${overview.pendingReward} ${asset}`}
            compact={compact}
          />
          <Metric
            Icon={CheckIcon}
            label={t('invite.paidReward')}
            value={`${overview.paidReward} ${asset}`}
            compact={compact}
          />
          <Metric
            Icon={UsersIcon}
            label={t('invite.people')}
            value={t('invite.countPeople', { count: overview.invitedCount })}
            compact={compact}
          />
          <Metric Icon={TicketIcon} label={t('invite.code')} value={codeShown} compact={compact} />
        </View>
      </View>
    </View>
  );
}

export const AssetInviteSummary = memo(AssetInviteSummaryView);
export default AssetInviteSummary;
