/*
 * Draws one support ticket as a conversation, with a reply field and a close button. The route
 * component reads the ticket id and the session epoch, joins them into one scope key, and either
 * shows a sign-in card or mounts the conversation under that key. The conversation takes its state
 * and actions from useTicketConversationModel and hands both to the body, which keeps no state of
 * its own. A press goes up through the model and comes back as a changed ticket, draft or notice
 * to draw.
 */
import React, { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useLanguage } from '../../i18n';
import { isolateText } from '../../lib/isolatedText';
import { SUPPORT_TICKET_CONTENT_MAX_LENGTH, type SupportTicket } from '../../services/support';
import { AppScreen } from '../../ui/AppScreen';
import {
  ActionCard,
  ActionHeader,
  ActionTextField,
  AuthRequiredCard,
  ErrorNotice,
  InlineNotice,
  StateCard,
} from '../../ui/actionScreenKit';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { colors, radius, typography } from '../../ui/theme';
import { useLatest } from '../../ui/useStillCurrent';
import { useAuth } from '../../session';
import { openSignIn, type ContentNavigation } from '../contentNavigation';
import { useApiSessionEpoch } from '../useApiSessionEpoch';
import { formatSupportTime } from './formatSupportTime';
import {
  useTicketConversationModel,
  type TicketConversationModel,
} from './useTicketConversationModel';

/**
 * Accepts an id as a number or as decimal digits, since a web address delivers text: "2101"
 * becomes 2101, while "-5", "1.5", "" and undefined become NaN. A value that is a number already
 * is returned as it is, with its range unchecked.
 */
function readTicketId(value: unknown): number {
  const id = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return typeof id === 'number' ? id : Number.NaN;
}

/** The root route "SupportTicketDetail": another ticket id or session epoch starts it over. */
export function SupportTicketDetailScreen(): React.JSX.Element {
  const route = useRoute();
  // The params may be absent, and their type is only a cast with no check at run time, so the id
  // is taken as unknown and read with care.
  const ticketId = readTicketId((route.params as { ticketId?: unknown } | undefined)?.ticketId);
  const sessionEpoch = useApiSessionEpoch();
  const { user } = useAuth();
  // Text compares by value, which NaN does not: JSON.stringify writes NaN as null, so an
  // unreadable id in epoch 3 gives the stable key "[null,3]", and ticket 2101 gives "[2101,3]".
  const scopeText = JSON.stringify([ticketId, sessionEpoch]);
  const latestScope = useLatest(scopeText);
  // Each callback keeps the scopeText of the render that made it, while latestScope.current moves
  // on with the route. Work begun for ticket 2101 therefore gets false once the route shows 2102,
  // even though its old callback is still held somewhere.
  const isLatestScope = useCallback(
    () => latestScope.current === scopeText,
    [latestScope, scopeText],
  );
  // A web address can open the route signed out: ask for a sign-in and read nothing private.
  if (user === null) {
    // Returns only after the hooks above, because React needs the same hooks called on each
    // render. The conversation's own hooks sit in a child component, so they do not run for a
    // guest.
    return <SignedOutTicket />;
  }
  // A changed key makes React unmount the old conversation and mount a new one, so state held by
  // the hooks inside, such as a half-written draft, does not carry over to another ticket or
  // session.
  return (
    <TicketConversation
      key={scopeText}
      ticketId={ticketId}
      sessionEpoch={sessionEpoch}
      isLatestScope={isLatestScope}
    />
  );
}

/**
 * Keeps the conversation's header and back button but calls no ticket model, which is why a guest
 * causes no ticket request. The outer testID is the same as in TicketConversation; the guest
 * card's testID tells the two apart.
 */
function SignedOutTicket(): React.JSX.Element {
  const navigation = useNavigation<ContentNavigation>();
  const { t } = useLanguage();
  return (
    <AppScreen testID="support-detail-screen">
      <ActionHeader
        title={t('supportTicket.detail.title')}
        subtitle={t('supportTicket.detail.subtitle')}
        onBack={() => navigation.goBack()}
      />
      <AuthRequiredCard testID="support-detail-guest" onLoginPress={() => openSignIn(navigation)} />
    </AppScreen>
  );
}

/**
 * Looked up by the status code, not by the translated label. A status without an entry, such as
 * OPEN, is drawn in gold by the fallback in TicketBody.
 */
const STATUS_COLOURS: Record<string, string> = {
  REPLIED: colors.green,
  CLOSED: colors.textMuted,
  IN_PROGRESS: colors.blue,
};

/**
 * Picks one of three views, and the order matters. A ticket wins over loading, so a refresh leaves
 * the conversation on screen instead of replacing it with the loading card. Without a ticket,
 * loading comes before the unavailable card, which then shows the model's error or a general hint.
 * Once a ticket is there, an error appears as a notice inside TicketBody instead.
 */
function TicketConversation({
  ticketId,
  sessionEpoch,
  isLatestScope,
}: {
  readonly ticketId: number;
  readonly sessionEpoch: number;
  readonly isLatestScope: () => boolean;
}): React.JSX.Element {
  const navigation = useNavigation<ContentNavigation>();
  const { t } = useLanguage();
  // The id and the epoch stay fixed for the life of this component, because both are part of the
  // key it is mounted under.
  const model = useTicketConversationModel(ticketId, sessionEpoch, isLatestScope);
  const { ticket } = model;
  return (
    <AppScreen testID="support-detail-screen">
      <ActionHeader
        title={t('supportTicket.detail.title')}
        subtitle={ticket?.ticketNo ?? t('supportTicket.detail.subtitle')}
        onBack={() => navigation.goBack()}
        refresh={{
          testID: 'support-detail-refresh',
          disabled: model.loading,
          onPress: model.refresh,
        }}
      />
      {ticket !== null ? (
        <TicketBody ticket={ticket} model={model} />
      ) : model.loading ? (
        <StateCard
          testID="support-detail-loading"
          title={t('supportTicket.detail.loading')}
          description={t('supportTicket.detail.pleaseWait')}
        />
      ) : (
        <StateCard
          testID="support-detail-unavailable"
          title={t('supportTicket.detail.unavailable')}
          description={model.error !== '' ? model.error : t('supportTicket.detail.tryAgain')}
          actionTitle={t('supportTicket.reload')}
          onActionPress={model.refresh}
        />
      )}
    </AppScreen>
  );
}

/**
 * Draws a ticket that is already loaded. The error, warning and success notices stand outside the
 * choice between the closed notice and the reply form, so the success message of a close stays
 * visible after the form has gone.
 */
function TicketBody({
  ticket,
  model,
}: {
  /**
   * Already narrowed by the caller; model.ticket is the same ticket but may be null by its type.
   */
  readonly ticket: SupportTicket;
  readonly model: TicketConversationModel;
}): React.JSX.Element {
  const { t } = useLanguage();
  const closed = ticket.status === 'CLOSED';
  // A ticket without messages still shows its opening text, as one user bubble with the testID
  // "support-message-ticket" and the full width. With messages, the ticket's content is not drawn
  // separately. Only the sender type ADMIN goes to the staff's side; another value lands on the
  // user's.
  const bubbles =
    ticket.messages.length > 0
      ? ticket.messages.map(message => ({
          key: String(message.id),
          admin: message.senderType === 'ADMIN',
          // The staff's words are drawn held apart from the screen's own.
          text: message.senderType === 'ADMIN' ? isolateText(message.message) : message.message,
          time: message.createdAt,
        }))
      : [{ key: 'ticket', admin: false, text: ticket.content, time: ticket.createdAt }];
  // A reply and a close lock each other: while one is on its way, both buttons are disabled. The
  // text field stays open, so the draft can change during a send.
  const busy = model.sending || model.closing;
  return (
    <>
      <ActionCard>
        <View style={styles.summary}>
          <View style={styles.summaryTexts}>
            <Text style={styles.subject} testID="support-detail-subject">
              {ticket.subject}
            </Text>
            <Text style={styles.muted}>
              {t('supportTicket.detail.updatedAt', {
                category: ticket.categoryLabel,
                time: formatSupportTime(ticket.updatedAt),
              })}
            </Text>
          </View>
          <Text
            testID="support-detail-status"
            style={[styles.status, { color: STATUS_COLOURS[ticket.status] ?? colors.gold }]}>
            {ticket.statusLabel}
          </Text>
        </View>
      </ActionCard>
      <ActionCard>
        <Text style={styles.section}>{t('supportTicket.detail.conversation')}</Text>
        {bubbles.map(bubble => (
          <View
            key={bubble.key}
            testID={`support-message-${bubble.key}`}
            style={[
              styles.bubble,
              bubble.admin ? styles.adminBubble : styles.userBubble,
              ticket.messages.length === 0 ? styles.fullBubble : null,
            ]}>
            <Text style={[styles.sender, bubble.admin ? styles.adminSender : null]}>
              {bubble.admin ? t('supportTicket.detail.support') : t('supportTicket.detail.me')}
            </Text>
            <Text style={styles.body} selectable>
              {bubble.text}
            </Text>
            <Text style={styles.time}>{formatSupportTime(bubble.time)}</Text>
          </View>
        ))}
      </ActionCard>
      {closed ? (
        <InlineNotice testID="support-detail-closed">
          {t('supportTicket.detail.closed')}
        </InlineNotice>
      ) : (
        <ActionCard>
          <Text style={styles.section}>{t('supportTicket.detail.addDetails')}</Text>
          <ActionTextField
            testID="support-detail-message"
            label={t('supportTicket.detail.message')}
            placeholder={t('supportTicket.detail.messagePlaceholder')}
            value={model.draft}
            onChangeText={model.editDraft}
            multiline
            maxLength={SUPPORT_TICKET_CONTENT_MAX_LENGTH}
          />
          <Text
            style={
              styles.counter
            }>{`${model.draft.length}/${SUPPORT_TICKET_CONTENT_MAX_LENGTH}`}</Text>
          <View style={styles.buttons}>
            <View style={styles.sendSlot}>
              <PrimaryButton
                testID="support-detail-send"
                title={
                  model.sending ? t('supportTicket.detail.sending') : t('supportTicket.detail.send')
                }
                disabled={busy || model.draft.trim() === ''}
                onPress={model.send}
              />
            </View>
            <View style={styles.closeSlot}>
              <PrimaryButton
                testID="support-detail-close"
                variant="secondary"
                title={
                  model.closing
                    ? t('supportTicket.detail.closing')
                    : t('supportTicket.detail.close')
                }
                disabled={busy}
                onPress={model.askClose}
              />
            </View>
          </View>
        </ActionCard>
      )}
      <ErrorNotice testID="support-detail-error" text={model.error} />
      {model.readWarning ? (
        <InlineNotice testID="support-detail-read-warning">
          {t('supportTicket.detail.readSyncWarning')}
        </InlineNotice>
      ) : null}
      {model.success !== '' ? (
        <InlineNotice tone="green" testID="support-detail-success">
          {model.success}
        </InlineNotice>
      ) : null}
    </>
  );
}

/**
 * Where styles are combined in an array, the later entry wins. That is why fullBubble comes after
 * adminBubble and userBubble: its 100% and stretch must replace their side alignment and the 86%
 * limit. sendSlot and closeSlot share the row 1.25 to 1, so 225 points left after the gap split
 * into 125 and 100.
 */
const styles = StyleSheet.create({
  summary: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  summaryTexts: { flex: 1, gap: 4 },
  subject: { ...typography.sectionTitle, color: colors.text },
  muted: { ...typography.caption, color: colors.textMuted },
  status: { ...typography.medium, fontSize: 13 },
  section: { ...typography.sectionTitle, color: colors.text },
  bubble: { maxWidth: '86%', borderRadius: radius.lg, padding: 12, gap: 4 },
  fullBubble: { maxWidth: '100%', alignSelf: 'stretch' },
  adminBubble: { alignSelf: 'flex-start', backgroundColor: colors.goldSoft },
  userBubble: { alignSelf: 'flex-end', backgroundColor: colors.cardAlt },
  sender: { ...typography.bold, fontSize: 12, color: colors.textMuted },
  adminSender: { color: colors.gold },
  body: { ...typography.body, color: colors.text },
  time: { ...typography.caption, color: colors.textSubtle },
  counter: { ...typography.caption, color: colors.textMuted, textAlign: 'right', marginTop: -6 },
  buttons: { flexDirection: 'row', gap: 10 },
  sendSlot: { flex: 1.25 },
  closeSlot: { flex: 1 },
});
