/*
 * Draws the identity-verification screen in two layers. The outer component watches the signed-in
 * user and the API token store and joins them into an owner key. The body is mounted under that
 * key, so a change of user, sign-in state or session epoch replaces it instead of updating it. The
 * body draws what the model returns and hands presses and text changes back to it. Its content
 * goes by precedence: the sign-in card, then a waiting card during the first load, then the status
 * card and messages, with the form below while the model has it open.
 */
import React, { useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { type ScrollView, StyleSheet, Text, View } from 'react-native';
import { getApiAccessTokenSnapshot, subscribeApiAccessToken } from '../../api/authTokens';
import { useLanguage } from '../../i18n';
import { useAuth } from '../../session';
import {
  ActionCard,
  ActionHeader,
  ActionTextField,
  AuthRequiredCard,
  InlineNotice,
  RefusalNotice,
  SectionLabel,
  SelectChips,
  StateCard,
} from '../../ui/actionScreenKit';
import { AppIcon } from '../../ui/AppIcon';
import { AppScreen } from '../../ui/AppScreen';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { colors, typography } from '../../ui/theme';
import { KycStatusCard } from '../kycStatus/KycStatusCard';
import { KycUploadCard } from '../kycStatus/KycUploadCard';
import { openLogin, useAccountNavigation } from '../shared/accountNavigation';
import { useKycModel, type KycBodyInputs } from './useKycModel';

/**
 * Returns the bare epoch because useSyncExternalStore compares snapshots by identity: a plain
 * value causes a render only when it really changes.
 */
const readEpoch = () => getApiAccessTokenSnapshot().sessionEpoch;
/**
 * Reduces the token to a yes or no, so swapping one non-empty token for another within the same
 * epoch does not render the screen again. Null and the empty string both count as no token.
 */
const readHasToken = () => {
  const token = getApiAccessTokenSnapshot().accessToken;
  return token !== null && token !== '';
};
/**
 * Calls React's listener without arguments, whatever the token store passes to its own
 * subscribers.
 */
const subscribe = (listener: () => void) => subscribeApiAccessToken(() => listener());

/** The "Kyc" route: a fresh body per user, sign-in state and session epoch. */
export function KycScreen(): React.JSX.Element {
  const { isLoggedIn, user } = useAuth();
  const epoch = useSyncExternalStore(subscribe, readEpoch);
  const hasToken = useSyncExternalStore(subscribe, readHasToken);
  const userId: unknown = user?.id;
  // A login flag alone is not enough: a token must be held and the user must have a usable id. A
  // numeric id of 0 passes, an empty string does not.
  const signedIn =
    isLoggedIn &&
    hasToken &&
    (typeof userId === 'number' || (typeof userId === 'string' && userId !== ''));
  // User 42 in epoch 3 gives "42:3"; the same epoch signed out gives "guest:3". The epoch keeps a
  // second login of the same user from reusing the body of the first.
  const ownerKey = `${signedIn ? String(userId) : 'guest'}:${epoch}`;
  // The ref belongs to the outer component and so outlives each keyed body. A replaced body that
  // still has work running holds its old ownerKey beside this shared ref and can tell that the two
  // no longer match.
  const latestOwnerKey = useRef(ownerKey);
  // Without a dependency list this runs after each commit, so the ref follows what is on screen
  // and not a render React may discard. React runs a child's layout effects first: a new body's
  // own layout effects would still read the previous key here.
  useLayoutEffect(() => {
    latestOwnerKey.current = ownerKey;
  });
  // The key does the resetting, and ownerKey is passed again as a prop because React does not hand
  // the key to the component.
  return (
    <KycScreenContent
      key={ownerKey}
      ownerKey={ownerKey}
      latestOwnerKey={latestOwnerKey}
      sessionEpoch={epoch}
      signedIn={signedIn}
    />
  );
}

/**
 * The waiting card needs both a running load and no earlier answer, so a refresh over known data
 * leaves the status and form in place. The scroll ref goes to the screen and to the refusal
 * notice, which also gets errorSeq so that a repeated text still counts as a new refusal.
 */
function KycScreenContent(props: KycBodyInputs): React.JSX.Element {
  const { t } = useLanguage();
  const navigation = useAccountNavigation();
  const model = useKycModel(props);
  const { state, disabled } = model;
  const { form } = state;
  const scrollRef = useRef<ScrollView>(null);
  return (
    <AppScreen testID="kyc-screen" scrollRef={scrollRef}>
      <ActionHeader
        title={t('kyc.title')}
        subtitle={t('kyc.subtitle')}
        onBack={() => navigation.goBack()}
        refresh={{ testID: 'kyc-refresh', disabled, onPress: model.refresh }}
      />
      {!props.signedIn ? (
        <AuthRequiredCard
          testID="kyc-auth-required"
          title={t('auth.requiredTitle')}
          description={t('auth.requiredAccountDescription')}
          actionTitle={t('auth.goLogin')}
          onLoginPress={() => openLogin(navigation)}
        />
      ) : state.loading && state.kyc === null ? (
        <StateCard
          testID="kyc-loading"
          title={t('kyc.loading')}
          description={t('common.pleaseWait')}
        />
      ) : (
        <>
          <KycStatusCard kyc={state.kyc} status={model.status} t={t} />
          <RefusalNotice
            testID="kyc-error"
            text={state.error}
            seq={state.errorSeq}
            scrollRef={scrollRef}
          />
          {state.notice === '' ? null : (
            <InlineNotice tone="green" testID="kyc-notice">
              {state.notice}
            </InlineNotice>
          )}
          {model.formOpen ? (
            <ActionCard testID="kyc-form">
              <View style={styles.heading}>
                <AppIcon name="shieldCheck" size={18} color={colors.gold} />
                <Text style={styles.headingText}>
                  {t(model.status === 'REJECTED' ? 'kyc.resubmitTitle' : 'kyc.primaryTitle')}
                </Text>
              </View>
              <Text style={styles.description}>{t('kyc.formDescription')}</Text>
              <ActionTextField
                testID="kyc-full-name"
                label={t('kyc.fullName')}
                placeholder={t('kyc.fullNamePlaceholder')}
                value={form.fullName}
                onChangeText={fullName => model.edit({ fullName })}
                maxLength={80}
                autoCorrect={false}
                editable={!disabled}
              />
              <ActionTextField
                testID="kyc-country-code"
                label={t('kyc.countryCode')}
                placeholder={t('kyc.countryCodePlaceholder')}
                value={form.countryCode}
                onChangeText={countryCode => model.edit({ countryCode })}
                maxLength={2}
                autoCapitalize="characters"
                autoCorrect={false}
                editable={!disabled}
              />
              <SelectChips
                testID="kyc-id-type"
                label={t('kyc.idType')}
                value={form.idType}
                options={[
                  { value: 'ID_CARD', label: t('kyc.idCard') },
                  { value: 'PASSPORT', label: t('kyc.passport') },
                  { value: 'DRIVER_LICENSE', label: t('kyc.driverLicense') },
                ]}
                onChange={value => {
                  // Narrows the chip's value to the three id types that the model's edit accepts;
                  // another value is ignored. A new option needs adding here as well as in the
                  // list above.
                  if (value === 'ID_CARD' || value === 'PASSPORT' || value === 'DRIVER_LICENSE') {
                    model.edit({ idType: value });
                  }
                }}
                disabled={disabled}
              />
              <ActionTextField
                testID="kyc-id-number"
                label={t('kyc.idNumber')}
                placeholder={t('kyc.idNumberPlaceholder')}
                value={form.idNumber}
                onChangeText={idNumber => model.edit({ idNumber })}
                maxLength={64}
                autoCapitalize="characters"
                autoCorrect={false}
                editable={!disabled}
              />
              <View style={styles.photos}>
                <SectionLabel>{t('kyc.photos')}</SectionLabel>
                <Text style={styles.description}>{t('kyc.photoHint')}</Text>
                <KycUploadCard
                  testID="kyc-upload-front"
                  file={form.frontImage}
                  label={t('kyc.frontImage')}
                  required
                  disabled={disabled}
                  onPress={() => model.pick('front')}
                  onRemove={() => model.removeImage('front')}
                  t={t}
                />
                {form.idType === 'PASSPORT' ? null : (
                  <KycUploadCard
                    testID="kyc-upload-back"
                    file={form.backImage}
                    label={t('kyc.backImage')}
                    required
                    disabled={disabled}
                    onPress={() => model.pick('back')}
                    onRemove={() => model.removeImage('back')}
                    t={t}
                  />
                )}
                <KycUploadCard
                  testID="kyc-upload-selfie"
                  file={form.selfieImage}
                  label={t('kyc.selfieImage')}
                  required
                  disabled={disabled}
                  onPress={() => model.pick('selfie')}
                  onRemove={() => model.removeImage('selfie')}
                  t={t}
                />
              </View>
              <View style={styles.privacy}>
                <AppIcon name="fileCheck" size={16} color={colors.textMuted} />
                <Text style={styles.privacyText}>{t('kyc.privacy')}</Text>
              </View>
              <PrimaryButton
                testID="kyc-submit"
                title={state.submitting ? t('kyc.submitting') : t('kyc.submit')}
                disabled={model.submitDisabled}
                onPress={model.submit}
              />
            </ActionCard>
          ) : null}
        </>
      )}
    </AppScreen>
  );
}

const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  headingText: { ...typography.bold, fontSize: 16, color: colors.text },
  description: { marginTop: 6, fontSize: 12, lineHeight: 18, color: colors.textMuted },
  photos: { marginTop: 16 },
  privacy: { flexDirection: 'row', alignItems: 'center', gap: 6, marginVertical: 14 },
  privacyText: { flex: 1, fontSize: 11, color: colors.textMuted },
});
