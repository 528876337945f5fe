/*
 * Draws the password form and connects it to a model that holds the field texts, the error and the
 * submit state. The outer component owns the action scope and the re-login step; the inner one is
 * keyed by scope and is rebuilt when the account changes. Typed text goes to the model's edit
 * method and comes back as field values, from which the rule list and the two red lines are worked
 * out on each draw. The submit button leaves the decision to the model.
 */
import React from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useLanguage } from '../../i18n';
import type { AssetActionScope } from '../../session';
import { AppScreen } from '../../ui/AppScreen';
import { ActionCard, ActionHeader, ErrorNotice, InlineNotice } from '../../ui/actionScreenKit';
import { PasswordField } from '../../ui/PasswordField';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { colors, typography } from '../../ui/theme';
import { useAssetActionScope } from '../../ui/useAssetActionScope';
import { AccountIcon } from '../AccountIcon';
import type { AccountNavigation } from '../accountNavigation';
import { useReLoginStep } from '../reLogin/useReLoginStep';
import {
  getPasswordChecks,
  passwordRulesPerLine,
  showsMismatch,
  showsSameAsCurrent,
} from './passwordRules';
import { useChangePasswordModel } from './useChangePasswordModel';

/**
 * Translation keys, not finished texts; the re-login step receives them as they are.
 */
const RE_LOGIN_TEXTS = {
  title: 'password.changedTitle',
  message: 'password.changedDescription',
} as const;

/** The root route "ChangePassword". */
export function ChangePasswordScreen(): React.JSX.Element {
  const navigation = useNavigation<AccountNavigation>();
  const owner = useAssetActionScope();
  // Created above the keyed content on purpose: a successful change signs the user out, which
  // moves the scope and remounts the form, while this hook's state lives on to show the notice and
  // lead to sign-in.
  const reauthenticate = useReLoginStep(owner, navigation, RE_LOGIN_TEXTS);
  // A new key makes React discard the old content with its state, so passwords typed under one
  // account do not carry over to the next. A null scope shares the one key "guest".
  return (
    <ChangePasswordContent
      key={owner.scope ?? 'guest'}
      navigation={navigation}
      owner={owner}
      reauthenticate={reauthenticate}
    />
  );
}

export interface ChangePasswordContentProps {
  readonly navigation: AccountNavigation;
  readonly owner: AssetActionScope;
  /**
   * Comes from the parent because it must outlast this component, which may be unmounted while the
   * returned promise is pending.
   */
  readonly reauthenticate: () => Promise<void>;
}

export function ChangePasswordContent({
  navigation,
  owner,
  reauthenticate,
}: ChangePasswordContentProps): React.JSX.Element {
  const { t } = useLanguage();
  const model = useChangePasswordModel({ owner, reauthenticate });
  // The const assertion keeps the field names literal, so the same name can index the model,
  // address its edit method and build the test id. Renaming one here means renaming it in the
  // model and the tests. The two new-password entries share an autofill hint that differs from the
  // one for the current password.
  const fields = [
    {
      field: 'current',
      label: t('password.current'),
      placeholder: t('password.currentPlaceholder'),
      autoComplete: 'current-password',
    },
    {
      field: 'next',
      label: t('password.new'),
      placeholder: t('password.newPlaceholder'),
      autoComplete: 'new-password',
    },
    {
      field: 'confirmation',
      label: t('password.confirmNew'),
      placeholder: t('password.confirmPlaceholder'),
      autoComplete: 'new-password',
    },
  ] as const;
  // The rule list hangs under the new password alone, inside the loop, so it stays next to its
  // field. Mismatch and same-as-current are tested separately and can both show.
  return (
    <AppScreen testID="change-password-screen">
      <ActionHeader
        title={t('password.title')}
        subtitle={t('password.subtitle')}
        onBack={() => navigation.goBack()}
      />
      <ActionCard>
        {fields.map(item => (
          <View key={item.field} style={styles.field}>
            <Text style={styles.label}>{item.label}</Text>
            <PasswordField
              testID={`password-${item.field}`}
              accessibilityLabel={item.label}
              autoComplete={item.autoComplete}
              placeholder={item.placeholder}
              value={model[item.field]}
              onChangeText={text => model.edit(item.field, text)}
              editable={model.editable}
            />
            {item.field === 'next' ? <PasswordRules password={model.next} /> : null}
          </View>
        ))}
        {showsMismatch(model) ? (
          <Text style={styles.redLine} testID="password-mismatch">
            {t('password.mismatch')}
          </Text>
        ) : null}
        {showsSameAsCurrent(model) ? (
          <Text style={styles.redLine} testID="password-same">
            {t('password.sameAsCurrent')}
          </Text>
        ) : null}
      </ActionCard>
      <ErrorNotice testID="password-error" text={model.error} />
      <InlineNotice>{t('password.warning')}</InlineNotice>
      <PrimaryButton
        testID="password-submit"
        title={model.busy ? t('password.changing') : t('password.change')}
        disabled={!model.submitEnabled}
        onPress={model.press}
      />
    </AppScreen>
  );
}

/**
 * Recomputes the checks from the password on each draw and keeps nothing. The label serves as the
 * React key, so two rules must not share one text.
 */
function PasswordRules({ password }: { readonly password: string }): React.JSX.Element {
  const { t } = useLanguage();
  const { width, fontScale } = useWindowDimensions();
  // Depends on window width and font scale: 2 gives each rule half the row, any other result the
  // full width, so large text gets room.
  const perLine = passwordRulesPerLine(width, fontScale);
  return (
    <View style={styles.rules} testID="password-rules">
      {getPasswordChecks(password, t).map(check => (
        <View key={check.label} style={[styles.rule, { width: perLine === 2 ? '50%' : '100%' }]}>
          <AccountIcon
            name={check.passed ? 'checkCircle' : 'circle'}
            size={13}
            color={check.passed ? colors.green : colors.textMuted}
          />
          <Text
            style={[styles.ruleText, { color: check.passed ? colors.green : colors.textMuted }]}>
            {check.label}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Rules wrap onto new lines, which is what turns the 50% width into two columns.
 */
const styles = StyleSheet.create({
  field: { marginBottom: 12 },
  label: { ...typography.bold, fontSize: 13, color: colors.text, marginBottom: 6 },
  rules: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 },
  rule: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 3 },
  ruleText: { fontSize: 12 },
  redLine: { fontSize: 12, color: colors.red, marginTop: 2 },
});
