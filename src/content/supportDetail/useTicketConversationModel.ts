/*
 * Joins one conversation controller to React for as long as the screen lives. Focus, foreground
 * and a held token combine into canLoad, which the controller reads through a ref and which an
 * effect turns into one load per stretch. State flows back from the controller's store and is
 * spread into the returned model together with the actions. A close takes two steps: openClose
 * gives a token, and the alert's buttons hand that same token back to confirm or dismiss.
 */
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useIsFocused } from '@react-navigation/native';
import {
  getApiAccessTokenSnapshot,
  getApiSessionEpoch,
  subscribeApiAccessToken,
} from '../../api/authTokens';
import { useLanguage } from '../../i18n';
import { useApplicationActive } from '../../platform/applicationState';
import { showAlert } from '../../platform/dialogs';
import {
  addSupportTicketMessage,
  closeSupportTicket,
  fetchSupportTicketDetail,
  markSupportTicketRead,
} from '../../services/support';
import { useKeptWriteScope } from '../../ui/useKeptWriteScope';
import { useLatest } from '../../ui/useStillCurrent';
import { createConversationController, type ConversationState } from './ticketConversationFlow';

function subscribeToken(listener: () => void): () => void {
  return subscribeApiAccessToken(() => listener());
}

/**
 * Reduced to a boolean so that replacing one token with another leaves the snapshot equal: canLoad
 * stays true and the load effect does not run again.
 */
function hasAccessToken(): boolean {
  return Boolean(getApiAccessTokenSnapshot().accessToken);
}

export interface TicketConversationModel extends ConversationState {
  readonly canLoad: boolean;
  refresh(): void;
  editDraft(text: string): void;
  send(): void;
  askClose(): void;
}

export function useTicketConversationModel(
  ticketId: number,
  sessionEpoch: number,
  isLatestScope: () => boolean,
): TicketConversationModel {
  const { t } = useLanguage();
  const latestT = useLatest(t);
  const focused = useIsFocused();
  const foreground = useApplicationActive();
  const tokenHeld = useSyncExternalStore(subscribeToken, hasAccessToken);
  const canLoad = focused && foreground && tokenHeld;
  const latestCanLoad = useLatest(canLoad);
  const mounted = useRef(false);
  // This visit of the conversation: a reply whose outcome stayed unclear is sent again under its key.
  const keptScope = useKeptWriteScope();
  // The initializer's closures keep the ticketId, sessionEpoch and isLatestScope of the first
  // render. Later values of these arguments do not reach the controller, so another ticket needs a
  // fresh mount; t and canLoad stay live through their refs.
  const [controller] = useState(() =>
    createConversationController({
      services: {
        fetchDetail: signal => fetchSupportTicketDetail(ticketId, { signal }),
        markRead: (id, messageId, signal) => markSupportTicketRead(id, messageId, { signal }),
        reply: (id, message) => addSupportTicketMessage(id, message, { keptScope: keptScope() }),
        close: closeSupportTicket,
      },
      t: () => latestT.current,
      scopeCurrent: () =>
        mounted.current && isLatestScope() && getApiSessionEpoch() === sessionEpoch,
      canLoad: () => latestCanLoad.current,
    }),
  );
  const state = useSyncExternalStore(controller.store.subscribe, controller.store.getSnapshot);

  // Has to stay above the load effect: effects run in the order they are declared, and load()
  // returns at once while scopeCurrent() is false.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Every stretch in which the screen can load begins with one load; its end drops what is begun.
  useEffect(() => {
    if (canLoad) {
      controller.load();
    } else {
      // moveOn aborts a running load without clearing its flag, and a load that settles while the
      // screen is not ready leaves it too, so the flag is cleared here.
      controller.store.update(current => ({ ...current, loading: false }));
    }
    // Also voids a close confirmation still on screen: its token no longer matches, and pressing
    // the button then sends nothing.
    return controller.moveOn;
  }, [controller, canLoad]);

  // The revision this render drew. If it is 3 and an edit has since made it 4, a press from the
  // old render passes 3 and reply() sends nothing.
  const drawnDraftRevision = state.draftRevision;
  const askClose = useCallback(() => {
    // Null while a confirmation is already open, so a second tap shows no second alert.
    const token = controller.openClose();
    if (token === null) {
      return;
    }
    const tr = latestT.current;
    showAlert({
      title: tr('supportTicket.detail.closeTitle'),
      message: tr('supportTicket.detail.closeDescription'),
      buttons: [
        {
          text: tr('supportTicket.detail.cancel'),
          style: 'cancel',
          onPress: () => controller.dismissClose(token),
        },
        {
          text: tr('supportTicket.detail.confirmClose'),
          style: 'destructive',
          onPress: () => {
            controller.confirmClose(token);
          },
        },
      ],
      // Harmless after a confirm, which has already cleared the token. The reverse order would not
      // be: a dismissal that came first would make confirmClose return without closing.
      onDismiss: () => controller.dismissClose(token),
    });
  }, [controller, latestT]);

  return {
    ...state,
    canLoad,
    refresh: () => {
      controller.load();
    },
    editDraft: controller.editDraft,
    send: () => {
      controller.reply(drawnDraftRevision);
    },
    askClose,
  };
}
