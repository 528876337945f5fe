/*
 * Holds the state of the new-ticket form and runs its two network jobs, the category load and the
 * send. The state lives in a store made once per mount; edits and both jobs write to it through
 * patch, and the hook reads it back for rendering. Callbacks check refs and the owner at the time
 * they run, so a late answer does not change a form that is gone. A created id ends the form:
 * edits, loads and sends are refused from then on, and the ticket is opened.
 */
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { useLanguage } from '../../i18n';
import { createStore } from '../../lib/createStore';
import { createKeyedResource } from '../../lib/keyedResource';
import {
  createSupportTicket,
  fetchSupportTickets,
  type SupportTicketCategory,
  type SupportTicketOption,
  type SupportTicketPage,
} from '../../services/support';
import type { AssetActionScope } from '../../session';
import { useKeptWriteScope } from '../../ui/useKeptWriteScope';
import { usePressGuard } from '../../ui/useKeyedResource';
import { useLatest } from '../../ui/useStillCurrent';
import { localizeSupportTicketError } from '../supportTicketErrors';
import { submitSupportTicket } from './submitSupportTicket';
import { validateSupportTicketDraft } from './validateSupportTicketDraft';

interface CreateFormState {
  readonly options: readonly SupportTicketOption<SupportTicketCategory>[];
  readonly category: string;
  readonly subject: string;
  readonly content: string;
  readonly loading: boolean;
  readonly submitting: boolean;
  readonly error: string;
  readonly createdId: number | null;
}

/**
 * Loading starts as true, so the first render is already locked and shows the loading text before
 * the effect has started the load.
 */
const INITIAL: CreateFormState = {
  options: [],
  category: '',
  subject: '',
  content: '',
  loading: true,
  submitting: false,
  error: '',
  createdId: null,
};

export interface SupportTicketCreateModel extends CreateFormState {
  readonly editable: boolean;
  readonly canSubmit: boolean;
  setCategory(value: string): void;
  setSubject(value: string): void;
  setContent(value: string): void;
  submit(): void;
  reload(): void;
}

/**
 * There is one list to load, so the resource is switched on and off under a fixed key.
 */
const CATEGORY_LOAD: readonly unknown[] = ['categories'];

export function useSupportTicketCreateModel(
  owner: AssetActionScope,
  onCreated: (ticketId: number) => void,
): SupportTicketCreateModel {
  const { t } = useLanguage();
  const [store] = useState(() => createStore(() => INITIAL));
  const state = useSyncExternalStore(store.subscribe, store.getSnapshot);
  const latest = useLatest(state);
  const latestT = useLatest(t);
  const mounted = useRef(false);
  const submission = usePressGuard([], { busyOutlivesScope: true });
  // This visit of the form: a ticket whose outcome stayed unclear is sent again under its key.
  const keptScope = useKeptWriteScope();
  const patch = useCallback(
    (change: Partial<CreateFormState>) => store.update(current => ({ ...current, ...change })),
    [store],
  );
  const validation = useMemo(
    () => validateSupportTicketDraft(state.subject, state.content, t),
    [state.subject, state.content, t],
  );
  const ownerRef = useLatest(owner);
  // One category load at a time; a new one aborts the old, and leaving the screen aborts it
  // while the loading flag stays as it was.
  const [categories] = useState(() =>
    createKeyedResource<readonly unknown[], SupportTicketPage>({
      // One ticket is enough, because just the categories of this answer are used.
      fetch: (_key, signal) => fetchSupportTickets({ pageSize: 1, signal }),
      onSettled: outcome => {
        if (!mounted.current || !ownerRef.current.isActive()) {
          return;
        }
        if ('answer' in outcome) {
          const offered = outcome.answer.categories;
          const chosen = store.getSnapshot().category;
          // Keeps a choice that is still offered, otherwise takes the first: with ACCOUNT and KYC
          // offered, KYC stays and an empty choice becomes ACCOUNT. An empty list gives '', which
          // blocks sending.
          const kept = offered.some(option => option.value === chosen);
          patch({
            options: offered,
            category: kept ? chosen : (offered[0]?.value ?? ''),
            loading: false,
          });
        } else {
          // The resource is created once, so a captured translator would stay in the language of
          // the first render.
          const tr = latestT.current;
          patch({
            error: localizeSupportTicketError(
              outcome.error,
              tr,
              tr('supportTicket.create.categoriesLoadFailed'),
            ),
            loading: false,
          });
        }
      },
    }),
  );
  useEffect(() => categories.stop, [categories]);

  const { isRunning: submitting } = submission;
  // Reads live values, so a handler from an older render cannot edit a draft that is already being
  // sent.
  const mayEdit = useCallback(
    () =>
      mounted.current &&
      owner.isActive() &&
      !submitting() &&
      !latest.current.loading &&
      latest.current.createdId === null,
    [owner, latest, submitting],
  );

  const load = useCallback(
    (keepError: boolean) => {
      if (
        !mounted.current ||
        !owner.isActive() ||
        submitting() ||
        latest.current.createdId !== null ||
        categories.getSnapshot().loading
      ) {
        return;
      }
      // A load on return keeps the message of a refused send; a reload the user asks for clears
      // it.
      patch(keepError ? { loading: true } : { loading: true, error: '' });
      categories.setKey(CATEGORY_LOAD, true);
      // Refreshes when switching the key on started no load, so a return fetches anew without
      // starting two loads.
      if (!categories.getSnapshot().loading) {
        categories.refresh();
      }
    },
    [owner, latest, patch, categories, submitting],
  );

  const signedIn = owner.scope !== null;
  useEffect(() => {
    mounted.current = true;
    if (owner.active && signedIn) {
      load(true);
    }
    // Also runs when the screen turns inactive, not just on unmount, and this aborts a load in
    // progress.
    return () => categories.setKey(CATEGORY_LOAD, false);
  }, [owner.active, signedIn, load, categories]);
  // Kept apart with empty dependencies, so the flag falls at unmount and not at each change of
  // activity.
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // The conversation replaces the form as soon as the screen is active with a created id.
  useEffect(() => {
    if (state.createdId !== null && owner.active && owner.isActive()) {
      onCreated(state.createdId);
    }
  }, [state.createdId, owner, onCreated]);

  // Checks again what the disabled button already expresses, because a press can arrive before the
  // new state is drawn.
  const submit = useCallback(() => {
    const draft = latest.current;
    const tr = latestT.current;
    if (
      !mayEdit() ||
      draft.category === '' ||
      validateSupportTicketDraft(draft.subject, draft.content, tr) !== ''
    ) {
      return;
    }
    submission.run(() => {
      patch({ submitting: true, error: '' });
      // Asks isCurrent, not isActive: a result that arrives in the background is still recorded,
      // and the effect above opens the ticket on return.
      const applies = () => mounted.current && owner.isCurrent();
      return submitSupportTicket({
        draft: { category: draft.category, subject: draft.subject, content: draft.content },
        t: tr,
        create: ticket => createSupportTicket(ticket, { keptScope: keptScope() }),
        // Leaves out the page size of 1 used for the categories, since this page is searched for
        // the ticket.
        readFirstPage: () => fetchSupportTickets({}),
      }).then(outcome => {
        if (!applies()) {
          return;
        }
        patch(
          outcome.kind === 'created'
            ? { submitting: false, createdId: outcome.ticketId }
            : { submitting: false, error: outcome.error },
        );
      });
    });
  }, [latest, latestT, mayEdit, owner, patch, submission, keptScope]);

  // The rendered counterpart of mayEdit: this locks the fields on screen, while the setters ask
  // mayEdit at the moment of the change.
  const editable = owner.active && !state.loading && !state.submitting && state.createdId === null;
  return {
    ...state,
    editable,
    canSubmit: editable && state.category !== '' && validation === '',
    setCategory: value => {
      if (mayEdit()) {
        patch({ category: value });
      }
    },
    setSubject: value => {
      if (mayEdit()) {
        patch({ subject: value });
      }
    },
    setContent: value => {
      if (mayEdit()) {
        patch({ content: value });
      }
    },
    submit,
    reload: () => {
      load(false);
    },
  };
}
