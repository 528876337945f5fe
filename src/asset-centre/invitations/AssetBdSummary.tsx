/*
 * Decides what the BD section shows and draws it. AssetBdSummary first asks summaryStates, which
 * yields either a finished card or an overview that is ready to draw. An overview without isBd
 * leads to the application centre, any other to the earnings hero, the invite card and the
 * metrics. The application centre takes its field values and handlers from useBdApplicationForm,
 * while loading flags, errors and submit results come down as props and a request goes up through
 * onApply.
 */
import React, { memo } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';
import { CHART_WEB_BASE_URL } from '../../api/buildSettings';
import { useLanguage } from '../../i18n';
import { isolateText } from '../../lib/isolatedText';
import type {
  AssetBdApplication,
  AssetBdApplicationInput,
  AssetBdOverview,
} from '../../services/invitations';
import { buildInviteRegistrationLink } from '../../sign-in';
import { colors } from '../../ui/theme';
import { bdAccountDisabled, CONTRACT_ACCENT } from '../assetsTab/assetsTabRules';
import { AssetAccountHero } from '../assetsTab/widgets/AssetAccountHero';
import { AssetEmptyState } from '../assetsTab/widgets/AssetEmptyState';
import { assetIcon } from '../assetsTab/widgets/AssetIcon';
import { useCompactAssetLayout } from '../assetsTab/widgets/useCompactAssetLayout';
import { Metric } from './AssetInviteSummary';
import { bdFormStyles } from './bdFormStyles';
import { cardStyles, CHIP_TONES } from './inviteCardStyles';
import {
  applicationAllowsNew,
  BD_COINS,
  BD_LEVELS,
  bdApplicationStatus,
  BD_REMARK_MAX_LENGTH,
} from './inviteRules';
import { InviteShareCard } from './InviteShareCard';
import { summaryStates } from './summaryStates';
import { useBdApplicationForm } from './useBdApplicationForm';

/**
 * Built once at module load and not inside a component: a component type created during render
 * would be new to React each time and make it remount the icon.
 */
const BriefcaseIcon = assetIcon('briefcase');
const BadgeIcon = assetIcon('badge');
const UsersIcon = assetIcon('users');
const ClockIcon = assetIcon('clock');
const CheckIcon = assetIcon('check');
const ShieldIcon = assetIcon('shield');

/**
 * One code fills both shownCode and code and also goes into the registration link, so what is
 * shown, copied and linked stays in step. Sharing is allowed only when a link could be built; with
 * an empty link the card still gets the code.
 */
export function BdInviteCard({ inviteCode }: { readonly inviteCode: string }) {
  const { t } = useLanguage();
  const link = buildInviteRegistrationLink(CHART_WEB_BASE_URL, inviteCode, 'bd');
  return (
    <InviteShareCard
      title={t('bd.inviteTitle')}
      description={t('bd.inviteDescription')}
      shownCode={inviteCode}
      code={inviteCode}
      copyCode
      linkLabel={null}
      link={link}
      shareAllowed={link !== ''}
    />
  );
}

/**
 * The caller owns loading, errors and the outcome of a submission; the values being typed belong
 * to the form hook inside the component.
 */
export interface AssetBdApplicationCenterProps {
  /**
   * Null when there is no application to show; the status card is then left out and the button
   * offers a first application.
   */
  readonly application: AssetBdApplication | null;
  readonly applicationError: string | null;
  readonly applicationLoading: boolean;
  /**
   * Switches the heading and description to the disabled wording and rules out applying, whatever
   * the application says. An existing application is still listed.
   */
  readonly disabled: boolean;
  readonly submitting: boolean;
  readonly submitError: string | null;
  readonly submitSuccess: string | null;
  /**
   * When left out, the error block still appears, but with a null action label in place of the
   * reload text.
   */
  readonly onRetryApplicationPress?: () => void;
  /**
   * When left out, applying is off: neither the button nor the form is drawn.
   */
  readonly onApply?: (request: AssetBdApplicationInput) => void;
}

export function AssetBdApplicationCenter({
  application,
  applicationError,
  applicationLoading,
  disabled,
  submitting,
  submitError,
  submitSuccess,
  onRetryApplicationPress,
  onApply,
}: AssetBdApplicationCenterProps): React.JSX.Element {
  const { t } = useLanguage();
  // The hook runs here on each render, not inside the form card, so a card that disappears for a
  // while does not by itself discard what was typed.
  const form = useBdApplicationForm(application, submitting, onApply);
  // Gates the button and the form alike. While the application is loading or its request has
  // failed, an earlier application may exist without being known, so a new one has to wait. The
  // check is repeated on each render: an open form vanishes as soon as one condition stops
  // holding, for example when a reload starts, and can return once it holds again.
  const mayApply =
    !disabled &&
    applicationError === null &&
    !applicationLoading &&
    onApply !== undefined &&
    applicationAllowsNew(application);
  // Goes by whether an application exists, not by its status: null gives bd.applyNow, anything
  // else bd.applyAgain.
  const applyLabel = t(application !== null ? 'bd.applyAgain' : 'bd.applyNow');
  // The same element is placed in the intro card and in the status card, so someone who may apply
  // again finds the button in both. Opening the form removes both at once.
  const applyButton =
    mayApply && !form.open ? (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={applyLabel}
        onPress={form.openForm}
        style={({ pressed }) => [cardStyles.primaryButton, pressed && cardStyles.pressed]}>
        <Text style={cardStyles.primaryText}>{applyLabel}</Text>
      </Pressable>
    ) : null;
  // A status carries either a label, which is a text key to translate, or a null label, in which
  // case its text is shown as it is. Its hint is a key in both cases.
  const status = application ? bdApplicationStatus(application.status) : null;
  // The form's own error comes first and is a text key; submitError arrives as finished text and
  // is shown untranslated. While a form error stands, an earlier submitError stays hidden behind
  // it.
  const errorLine = form.formError !== null ? t(form.formError) : submitError;

  // The blocks below are not exclusive. With applicationError set and an application present, the
  // error card and the status card both appear, but without an apply button, since mayApply is
  // false.
  return (
    <View style={cardStyles.stack}>
      <View style={cardStyles.card}>
        <View style={cardStyles.metricHead}>
          <BriefcaseIcon color={CONTRACT_ACCENT} size={18} />
          <Text style={[cardStyles.muted, { color: CONTRACT_ACCENT }]}>
            {t('bd.programEyebrow')}
          </Text>
        </View>
        <Text style={cardStyles.title}>
          {t(disabled ? 'bd.qualificationDisabled' : 'bd.notEnabled')}
        </Text>
        <Text style={cardStyles.muted}>
          {t(disabled ? 'bd.qualificationDisabledDescription' : 'bd.notEnabledDescription')}
        </Text>
        <View style={[cardStyles.entry, cardStyles.metricHead]}>
          <ShieldIcon color={colors.green} size={16} />
          <Text style={cardStyles.muted}>{t('bd.realDataNotice')}</Text>
        </View>
        {applyButton}
      </View>
      {applicationLoading ? (
        <Text style={cardStyles.muted}>{t('bd.applicationLoading')}</Text>
      ) : null}
      {applicationError !== null ? (
        <AssetEmptyState
          title={t('bd.applicationUnavailable')}
          description={applicationError}
          actionLabel={onRetryApplicationPress ? t('common.reload') : null}
          onActionPress={onRetryApplicationPress}
        />
      ) : null}
      {application !== null && status !== null ? (
        <View style={cardStyles.card}>
          <View style={cardStyles.head}>
            <Text style={cardStyles.title}>{t('bd.recentStatus')}</Text>
            <Text style={[cardStyles.chip, CHIP_TONES[status.tone]]}>
              {status.label !== null ? t(status.label) : status.text}
            </Text>
          </View>
          <Text style={cardStyles.strong}>
            {`${application.applyLevel} / ${application.depositAmount} ${application.depositCoinSymbol}`}
          </Text>
          <Text style={cardStyles.muted}>{t(status.hint)}</Text>
          {application.adminRemark ? (
            <View style={cardStyles.entry}>
              <Text style={cardStyles.muted}>{t('bd.reviewRemark')}</Text>
              <Text style={cardStyles.text}>{isolateText(application.adminRemark)}</Text>
            </View>
          ) : null}
          {applyButton}
        </View>
      ) : null}
      {form.open && mayApply ? (
        <View style={cardStyles.card} testID="bd-application-form">
          <Text style={[cardStyles.muted, { color: CONTRACT_ACCENT }]}>{t('bd.applyEyebrow')}</Text>
          <Text style={cardStyles.title}>{t('bd.applyTitle')}</Text>
          <Text style={cardStyles.muted}>{t('bd.applyDescription')}</Text>
          <View style={bdFormStyles.steps}>
            {(
              ['bd.step.submit', 'bd.step.review', 'bd.step.deposit', 'bd.step.activate'] as const
            ).map((key, index) => (
              <View key={key} style={bdFormStyles.step}>
                <Text style={bdFormStyles.stepNumber}>{index + 1}</Text>
                <Text style={cardStyles.muted}>{t(key)}</Text>
              </View>
            ))}
          </View>
          <Text style={cardStyles.strong}>{t('bd.selectLevel')}</Text>
          {BD_LEVELS.map(({ level, descriptionKey }) => {
            // One held level drives both the highlight and the accessibility state, so at most one
            // option is marked and the two cannot drift apart. The level is also the React key,
            // which requires the levels in BD_LEVELS to be distinct.
            const selected = form.level === level;
            return (
              <Pressable
                key={level}
                accessibilityRole="radio"
                accessibilityState={{ selected, checked: selected }}
                accessibilityLabel={`${level}${t('common.a11ySeparator')}${t(descriptionKey)}`}
                onPress={() => form.chooseLevel(level)}
                style={[bdFormStyles.option, selected && bdFormStyles.optionSelected]}>
                <Text style={cardStyles.strong}>{level}</Text>
                <Text style={cardStyles.muted}>{t(descriptionKey)}</Text>
              </Pressable>
            );
          })}
          <Text style={cardStyles.strong}>{t('bd.depositCoin')}</Text>
          <View style={cardStyles.head}>
            {BD_COINS.map(coin => {
              // Single choice as with the levels. The coin string is key, visible text and spoken
              // label in one and is not translated.
              const selected = form.coin === coin;
              return (
                <Pressable
                  key={coin}
                  accessibilityRole="radio"
                  accessibilityState={{ selected, checked: selected }}
                  accessibilityLabel={coin}
                  onPress={() => form.chooseCoin(coin)}
                  style={[
                    bdFormStyles.option,
                    bdFormStyles.coin,
                    selected && bdFormStyles.optionSelected,
                  ]}>
                  <Text style={cardStyles.strong}>{coin}</Text>
                </Pressable>
              );
            })}
          </View>
          <Text style={cardStyles.strong}>{t('bd.estimatedDeposit')}</Text>
          <TextInput
            value={form.amount}
            onChangeText={form.editAmount}
            keyboardType="decimal-pad"
            autoCapitalize="none"
            autoCorrect={false}
            placeholder={t('bd.depositAmountPlaceholder')}
            placeholderTextColor={colors.textSubtle}
            accessibilityLabel={t('bd.estimatedDeposit')}
            style={bdFormStyles.input}
          />
          <Text style={cardStyles.muted}>{t('bd.depositNotice')}</Text>
          <Text style={cardStyles.strong}>{t('bd.remark')}</Text>
          <TextInput
            value={form.remark}
            onChangeText={form.editRemark}
            multiline
            maxLength={BD_REMARK_MAX_LENGTH}
            autoCorrect={false}
            placeholder={t('bd.remarkPlaceholder')}
            placeholderTextColor={colors.textSubtle}
            accessibilityLabel={t('bd.remark')}
            style={[bdFormStyles.input, bdFormStyles.remark]}
          />
          {errorLine ? (
            <Text style={[cardStyles.muted, { color: colors.red }]} testID="bd-form-error">
              {errorLine}
            </Text>
          ) : null}
          {submitSuccess ? (
            <Text style={[cardStyles.muted, { color: colors.green }]}>{submitSuccess}</Text>
          ) : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t(submitting ? 'bd.submitting' : 'bd.submit')}
            accessibilityState={{ disabled: submitting }}
            disabled={submitting}
            onPress={form.submit}
            style={({ pressed }) => [
              cardStyles.primaryButton,
              submitting && cardStyles.disabled,
              pressed && cardStyles.pressed,
            ]}>
            <Text style={cardStyles.primaryText}>
              {t(submitting ? 'bd.submitting' : 'bd.submit')}
            </Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Overview, sign-in state and onLoginPress are required. Left-out flags count as false, left-out
 * messages and a left-out application as null.
 */
export interface AssetBdSummaryProps {
  readonly overview: AssetBdOverview | null;
  /**
   * This and the other application and submit props matter only while the overview has isBd false;
   * the earnings view does not read them.
   */
  readonly application?: AssetBdApplication | null;
  readonly isLoggedIn: boolean;
  readonly loading?: boolean;
  readonly applicationLoading?: boolean;
  readonly submitting?: boolean;
  /**
   * Concerns the overview and goes to summaryStates, which can replace the whole section. An
   * applicationError is confined to the application centre and leaves the rest of it standing.
   */
  readonly error?: string | null;
  readonly applicationError?: string | null;
  readonly submitError?: string | null;
  readonly submitSuccess?: string | null;
  readonly onLoginPress: () => void;
  readonly onRetryPress?: () => void;
  readonly onRetryApplicationPress?: () => void;
  readonly onApply?: (request: AssetBdApplicationInput) => void;
}

function AssetBdSummaryView({
  overview: shown,
  application = null,
  isLoggedIn,
  loading = false,
  applicationLoading = false,
  submitting = false,
  error = null,
  applicationError = null,
  submitError = null,
  submitSuccess = null,
  onLoginPress,
  onRetryPress,
  onRetryApplicationPress,
  onApply,
}: AssetBdSummaryProps): React.JSX.Element {
  // Both hooks must stay above the early returns below, because React needs the same hooks in the
  // same order on each render.
  const { t } = useLanguage();
  const compact = useCompactAssetLayout();
  // Receives the raw prop, renamed to shown because it may be null. The overview used further down
  // is the one handed back from here.
  const states = summaryStates(
    'bd',
    { overview: shown, isLoggedIn, loading, error, onLoginPress, onRetryPress },
    t,
  );
  // The "in" test also narrows the type: past this return, states is known to carry an overview,
  // so the fields below need no null checks.
  if ('card' in states) {
    return states.card;
  }
  const { overview } = states;
  // The application centre is mounted in this branch alone. When a state card takes its place, or
  // isBd turns true after a reload, it unmounts and its component state goes with it.
  // bdAccountDisabled tells a disabled account from one that is simply not enabled, which changes
  // the wording and blocks applying.
  if (!overview.isBd) {
    return (
      <AssetBdApplicationCenter
        application={application}
        applicationError={applicationError}
        applicationLoading={applicationLoading}
        disabled={bdAccountDisabled(overview)}
        submitting={submitting}
        submitError={submitError}
        submitSuccess={submitSuccess}
        onRetryApplicationPress={onRetryApplicationPress}
        onApply={onApply}
      />
    );
  }
  // Commission values are passed on as received, with no arithmetic or formatting here. Team count
  // and level appear twice, in the hero's meta line and in the card, and match because both read
  // the same overview.
  return (
    <View style={cardStyles.stack}>
      <AssetAccountHero
        Icon={BriefcaseIcon}
        accentColor={CONTRACT_ACCENT}
        eyebrow={t('bd.earningsEyebrow')}
        title={t('bd.earnings')}
        valueLabel={t('bd.totalCommission')}
        value={overview.totalCommission}
        meta={t('bd.meta', { count: overview.teamCount, level: overview.bdLevel })}
      />
      <BdInviteCard inviteCode={overview.inviteCode} />
      <View style={cardStyles.card}>
        <View style={cardStyles.head}>
          <Text style={cardStyles.title}>{t('bd.overview')}</Text>
          <View style={cardStyles.metricHead}>
            <BadgeIcon color={colors.gold} size={14} />
            <Text style={[cardStyles.muted, { color: colors.gold }]}>{overview.bdLevel}</Text>
          </View>
        </View>
        <View style={cardStyles.metrics}>
          <Metric
            Icon={UsersIcon}
            label={t('bd.teamCount')}
            value={t('invite.countPeople', { count: overview.teamCount })}
            compact={compact}
          />
          <Metric
            Icon={ClockIcon}
            label={t('bd.pendingCommission')}
            value={overview.pendingCommission}
            compact={compact}
          />
          <Metric
            Icon={CheckIcon}
            label={t('bd.paidCommission')}
            value={overview.paidCommission}
            compact={compact}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * Objects and callbacks are compared by reference, so handlers created inline by the parent defeat
 * the skip. The named and the default export are the same memoized component.
 */
export const AssetBdSummary = memo(AssetBdSummaryView);
export default AssetBdSummary;
