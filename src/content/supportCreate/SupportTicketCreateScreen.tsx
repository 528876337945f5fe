/*
 * Draws the form for a new support ticket and leaves its state, loading and sending to the model
 * hook. The outer component keys the inner one by session scope, so a draft does not carry over
 * from one scope to another. The inner one picks its view in a fixed order: a sign-in card without
 * a scope, a reload card when the load failed and there is no category to choose, and otherwise
 * the form. A created ticket comes back through onCreated, which moves on to its conversation.
 */
import React, { useCallback } from 'react';
import { StyleSheet, Text } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useLanguage } from '../../i18n';
import {
  SUPPORT_TICKET_CONTENT_MAX_LENGTH,
  SUPPORT_TICKET_SUBJECT_MAX_LENGTH,
} from '../../services/support';
import type { AssetActionScope } from '../../session';
import { AppScreen } from '../../ui/AppScreen';
import {
  ActionCard,
  ActionHeader,
  ActionTextField,
  AuthRequiredCard,
  ErrorNotice,
  InlineNotice,
  SelectChips,
  StateCard,
} from '../../ui/actionScreenKit';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { colors, typography } from '../../ui/theme';
import { useAssetActionScope } from '../../ui/useAssetActionScope';
import { openSignIn, type ContentNavigation } from '../contentNavigation';
import { useSupportTicketCreateModel } from './useSupportTicketCreateModel';

/** The root route "SupportTicketCreate": a sign-in, sign-out or new session rebuilds the form. */
export function SupportTicketCreateScreen(): React.JSX.Element {
  // A null scope maps to the fixed key "guest", so the signed-out view keeps one identity until a
  // session appears.
  const owner = useAssetActionScope();
  return <SupportTicketCreateContent key={owner.scope ?? 'guest'} owner={owner} />;
}

export interface SupportTicketCreateContentProps {
  readonly owner: AssetActionScope;
}

export function SupportTicketCreateContent({
  owner,
}: SupportTicketCreateContentProps): React.JSX.Element {
  const navigation = useNavigation<ContentNavigation>();
  const { t } = useLanguage();
  // Memoised because an effect in the model depends on it: a new function on each render would run
  // that effect again and could open the ticket twice.
  const onCreated = useCallback(
    (ticketId: number) => {
      // Replacing takes the form off the stack, so going back from the ticket does not lead to a
      // form that was already sent. A navigator without replace gets a plain navigate.
      if (navigation.replace) {
        navigation.replace('SupportTicketDetail', { ticketId });
      } else {
        navigation.navigate('SupportTicketDetail', { ticketId });
      }
    },
    [navigation],
  );
  // Called before the early returns below, because hooks must run in the same order on each
  // render. For a guest it starts no load.
  const model = useSupportTicketCreateModel(owner, onCreated);
  const header = (
    <ActionHeader
      title={t('supportTicket.create.title')}
      subtitle={owner.scope !== null ? t('supportTicket.create.subtitle') : undefined}
      onBack={() => navigation.goBack()}
    />
  );
  if (owner.scope === null) {
    return (
      <AppScreen testID="support-create-screen">
        {header}
        <AuthRequiredCard
          testID="support-create-guest"
          description={t('supportTicket.create.subtitle')}
          onLoginPress={() => openSignIn(navigation)}
        />
      </AppScreen>
    );
  }
  // The error alone is not enough here: a refused send sets it too, but then the categories are
  // loaded and the form has to stay, with its draft and the notice.
  if (model.error !== '' && model.options.length === 0) {
    return (
      <AppScreen testID="support-create-screen">
        {header}
        <StateCard
          testID="support-create-unavailable"
          title={t('supportTicket.create.categoriesUnavailable')}
          description={model.error}
          actionTitle={t('supportTicket.reload')}
          onActionPress={model.reload}
        />
      </AppScreen>
    );
  }
  // Also shown during the first load, with the fields locked and the loading text in place of the
  // chips. The counters show the length as typed, outer spaces included, while validation measures
  // the trimmed text.
  return (
    <AppScreen testID="support-create-screen">
      {header}
      <ActionCard>
        <Text style={styles.section}>{t('supportTicket.create.issueInfo')}</Text>
        <SelectChips
          testID="support-create-category"
          label={t('supportTicket.create.category')}
          value={model.category}
          options={model.options}
          onChange={model.setCategory}
          disabled={!model.editable}
          emptyText={
            model.loading
              ? t('supportTicket.create.loadingCategories')
              : t('supportTicket.create.noCategories')
          }
        />
        <ActionTextField
          testID="support-create-subject"
          label={t('supportTicket.create.subject')}
          placeholder={t('supportTicket.create.subjectPlaceholder')}
          value={model.subject}
          onChangeText={model.setSubject}
          maxLength={SUPPORT_TICKET_SUBJECT_MAX_LENGTH}
          editable={model.editable}
        />
        <Text style={styles.counter} testID="support-create-subject-count">
          {`${model.subject.length}/${SUPPORT_TICKET_SUBJECT_MAX_LENGTH}`}
        </Text>
        <ActionTextField
          testID="support-create-content"
          label={t('supportTicket.create.description')}
          placeholder={t('supportTicket.create.descriptionPlaceholder')}
          value={model.content}
          onChangeText={model.setContent}
          multiline
          maxLength={SUPPORT_TICKET_CONTENT_MAX_LENGTH}
          editable={model.editable}
        />
        <Text style={styles.counter} testID="support-create-content-count">
          {`${model.content.length}/${SUPPORT_TICKET_CONTENT_MAX_LENGTH}`}
        </Text>
      </ActionCard>
      <ErrorNotice testID="support-create-error" text={model.error} />
      <InlineNotice>{t('supportTicket.create.sensitiveWarning')}</InlineNotice>
      <PrimaryButton
        testID="support-create-submit"
        title={
          model.submitting ? t('supportTicket.create.submitting') : t('supportTicket.create.submit')
        }
        disabled={!model.canSubmit}
        onPress={model.submit}
      />
    </AppScreen>
  );
}

/**
 * The negative margin pulls each counter up towards the field it belongs to.
 */
const styles = StyleSheet.create({
  section: { ...typography.sectionTitle, color: colors.text },
  counter: { ...typography.caption, color: colors.textMuted, textAlign: 'right', marginTop: -6 },
});
