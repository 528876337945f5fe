// One ticket's conversation: the load and its read mark (keyed loads), a reply and a close. A
// revision token tells a write and a close confirmation whether the screen moved on since they
// began; the two writes are sent once, and one whose outcome cannot be applied (or is unclear) is
// followed by a load instead.
import type { Translator } from '../../i18n';
import { createStore, type Store } from '../../lib/createStore';
import { createCurrentEpoch, type CurrentToken } from '../../lib/currentEpoch';
import { createKeyedResource, sameResourceKey } from '../../lib/keyedResource';
import type { SupportTicket } from '../../services/support';
import { isUnclearSupportFailure, localizeSupportTicketError } from '../supportTicketErrors';
import { lastMessageId, replyLanded } from './replyReconcile';

export interface ConversationState {
  readonly ticket: SupportTicket | null;
  readonly draft: string;
  readonly draftRevision: number;
  readonly loading: boolean;
  readonly sending: boolean;
  readonly closing: boolean;
  readonly error: string;
  readonly success: string;
  readonly readWarning: boolean;
}

export interface ConversationServices {
  fetchDetail(signal: AbortSignal): Promise<SupportTicket>;
  markRead(ticketId: number, messageId: number, signal: AbortSignal): Promise<unknown>;
  reply(ticketId: number, message: string): Promise<SupportTicket>;
  close(ticketId: number): Promise<SupportTicket>;
}

export interface ConversationInput {
  readonly services: ConversationServices;
  readonly t: () => Translator;
  /** Mounted, the latest scope, and the session epoch unchanged. */
  readonly scopeCurrent: () => boolean;
  /** Focused, foreground and an access token held. */
  readonly canLoad: () => boolean;
}

/** What a send that failed unclearly must look for in the next load. */
interface PendingReconcile {
  readonly kind: 'reply' | 'close';
  readonly text: string;
  readonly shownLastId: number;
  readonly draftRevision: number;
}

export interface CloseConfirmation {
  readonly revision: CurrentToken;
}

export interface ConversationController {
  readonly store: Store<ConversationState>;
  load(): Promise<void>;
  editDraft(text: string): void;
  reply(drawnDraftRevision: number): Promise<void>;
  /** Opens a confirmation token, or null when a close may not start now. */
  openClose(): CloseConfirmation | null;
  confirmClose(token: CloseConfirmation): Promise<void>;
  dismissClose(token: CloseConfirmation): void;
  /** The can-load condition changed, or the screen goes: nothing begun before applies. */
  moveOn(): void;
}

const THE_TICKET: readonly [] = [];

export function createConversationController(input: ConversationInput): ConversationController {
  const { services } = input;
  const store = createStore<ConversationState>(() => ({
    ticket: null,
    draft: '',
    draftRevision: 0,
    loading: input.canLoad(),
    sending: false,
    closing: false,
    error: '',
    success: '',
    readWarning: false,
  }));
  // Moves on with every write and whenever the screen moves on.
  const revisions = createCurrentEpoch();
  let revision = revisions.begin();
  const moveRevision = () => {
    revision = revisions.begin();
  };
  let confirmation: CloseConfirmation | null = null;
  let pending: PendingReconcile | null = null;

  const patch = (change: Partial<ConversationState>) =>
    store.update(state => ({ ...state, ...change }));
  const ready = () => input.scopeCurrent() && input.canLoad();
  // A reply or a close is on its way: loads, sends and closes wait for it.
  const writing = () => {
    const state = store.getSnapshot();
    return state.sending || state.closing;
  };

  // The read mark of the last message shown; a mark of a newer message drops the older one.
  const marks = createKeyedResource<readonly [number, number], unknown>({
    fetch: ([ticketId, messageId], signal) => services.markRead(ticketId, messageId, signal),
    onSettled: outcome => {
      if (ready()) {
        patch({ readWarning: 'error' in outcome });
      }
    },
  });

  // The ticket; its promise is handed to every load asked for while it runs.
  let loadEnded: () => void = () => undefined;
  let loadDone = Promise.resolve();
  const endLoad = () => {
    loadEnded();
    loadEnded = () => undefined;
  };
  const detail = createKeyedResource<readonly [], SupportTicket | null>({
    fetch: (_key, signal) =>
      Promise.resolve().then(() =>
        !signal.aborted && ready() ? services.fetchDetail(signal) : null,
      ),
    onSettled: outcome => {
      const ticket = 'answer' in outcome ? outcome.answer : undefined;
      // null: the screen could no longer load when the request was due, so none was sent.
      if (ticket !== null && ready()) {
        if (ticket !== undefined) {
          patch({ ticket, ...settleReconcile(ticket) });
          markRead(ticket);
        } else if ('error' in outcome) {
          const t = input.t();
          patch({
            error: localizeSupportTicketError(
              outcome.error,
              t,
              t('supportTicket.detail.loadFailed'),
            ),
          });
        }
        patch({ loading: false });
      }
      endLoad();
    },
  });

  function abortReads(): void {
    detail.stop();
    endLoad();
    marks.stop();
  }

  function markRead(ticket: SupportTicket): void {
    const messageId = lastMessageId(ticket);
    if (messageId === 0 || !ready()) {
      return;
    }
    const running = marks.getSnapshot();
    if (running.loading && sameResourceKey(running.key, [ticket.id, messageId])) {
      return;
    }
    marks.setKey([ticket.id, messageId], true);
    if (!marks.getSnapshot().loading) {
      marks.refresh();
    }
  }

  function settleReconcile(ticket: SupportTicket): Partial<ConversationState> {
    const waiting = pending;
    pending = null;
    if (waiting === null) {
      return {};
    }
    const t = input.t();
    if (waiting.kind === 'close') {
      return ticket.status === 'CLOSED'
        ? { error: '', success: t('supportTicket.detail.closedSuccess'), draft: '' }
        : {};
    }
    if (
      replyLanded(ticket, waiting.text, waiting.shownLastId) &&
      store.getSnapshot().draftRevision === waiting.draftRevision
    ) {
      return {
        error: '',
        success: t('supportTicket.detail.replySuccess'),
        draft: '',
        draftRevision: waiting.draftRevision + 1,
      };
    }
    return {};
  }

  function load(keepError = false): Promise<void> {
    if (!ready() || writing()) {
      return Promise.resolve();
    }
    if (detail.getSnapshot().loading) {
      return loadDone;
    }
    patch(
      keepError
        ? { loading: true, readWarning: false }
        : { loading: true, error: '', readWarning: false },
    );
    loadDone = new Promise(resolve => {
      loadEnded = resolve;
    });
    const done = loadDone;
    detail.setKey(THE_TICKET, true);
    if (!detail.getSnapshot().loading) {
      detail.refresh();
    }
    return done;
  }

  async function runMutation(
    kind: 'reply' | 'close',
    send: (ticket: SupportTicket) => Promise<SupportTicket>,
    text: string,
  ): Promise<void> {
    const ticket = store.getSnapshot().ticket;
    if (ticket === null) {
      return;
    }
    moveRevision();
    const noted = { revision, draftRevision: store.getSnapshot().draftRevision };
    const shownLastId = lastMessageId(ticket);
    abortReads();
    patch({
      loading: false,
      [kind === 'reply' ? 'sending' : 'closing']: true,
      error: '',
      success: '',
    });
    let applied = false;
    let unclear = false;
    const t = input.t();
    try {
      const answer = await send(ticket);
      if (input.scopeCurrent()) {
        if (kind === 'close') {
          patch({ draft: '' });
        } else if (store.getSnapshot().draftRevision === noted.draftRevision) {
          patch({ draft: '', draftRevision: noted.draftRevision + 1 });
        }
      }
      if (ready() && noted.revision.isCurrent()) {
        applied = true;
        moveRevision();
        patch({
          ticket: answer,
          success:
            kind === 'reply'
              ? t('supportTicket.detail.replySuccess')
              : t('supportTicket.detail.closedSuccess'),
        });
        if (kind === 'reply') {
          markRead(answer);
        }
      }
    } catch (error) {
      if (ready() && noted.revision.isCurrent()) {
        const fallback =
          kind === 'reply'
            ? t('supportTicket.detail.replyFailed')
            : t('supportTicket.detail.closeFailed');
        patch({ error: localizeSupportTicketError(error, t, fallback) });
        unclear = isUnclearSupportFailure(error);
        // A definite refusal is final; an unclear one is settled by the load below.
        applied = !unclear;
        if (unclear) {
          pending = { kind, text, shownLastId, draftRevision: noted.draftRevision };
        }
      }
    } finally {
      if (noted.revision.isCurrent()) {
        moveRevision();
      }
      if (input.scopeCurrent()) {
        patch({ [kind === 'reply' ? 'sending' : 'closing']: false });
        if (!applied && input.canLoad()) {
          await load(unclear);
        }
      }
    }
  }

  return {
    store,
    load: () => load(),
    editDraft(text) {
      if (ready()) {
        store.update(state => ({ ...state, draft: text, draftRevision: state.draftRevision + 1 }));
      }
    },
    async reply(drawnDraftRevision) {
      const state = store.getSnapshot();
      const text = state.draft.trim();
      if (
        !ready() ||
        writing() ||
        state.draftRevision !== drawnDraftRevision ||
        state.ticket === null ||
        state.ticket.status === 'CLOSED' ||
        text === ''
      ) {
        return;
      }
      await runMutation('reply', ticket => services.reply(ticket.id, text), text);
    },
    openClose() {
      const state = store.getSnapshot();
      if (
        state.ticket === null ||
        state.ticket.status === 'CLOSED' ||
        state.closing ||
        confirmation !== null ||
        !ready() ||
        writing()
      ) {
        return null;
      }
      confirmation = { revision };
      return confirmation;
    },
    async confirmClose(token) {
      if (confirmation !== token) {
        return;
      }
      confirmation = null;
      if (!token.revision.isCurrent() || !ready()) {
        return;
      }
      const state = store.getSnapshot();
      if (state.ticket === null || state.ticket.status === 'CLOSED' || writing()) {
        return;
      }
      await runMutation('close', ticket => services.close(ticket.id), '');
    },
    dismissClose(token) {
      if (confirmation === token) {
        confirmation = null;
      }
    },
    moveOn() {
      moveRevision();
      confirmation = null;
      abortReads();
    },
  };
}
