import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { useLanguage } from '../../i18n';
import { createStore } from '../../lib/createStore';
import {
  createSupportTicket,
  fetchSupportTickets,
  type SupportTicketCategory,
  type SupportTicketOption,
} from '../../services/support';
import type { AssetActionScope } from '../../session';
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
  const controller = useRef<AbortController | null>(null);
  const submitInFlight = useRef(false);
  const patch = useCallback(
    (change: Partial<CreateFormState>) => store.update(current => ({ ...current, ...change })),
    [store],
  );
  const validation = useMemo(
    () => validateSupportTicketDraft(state.subject, state.content, t),
    [state.subject, state.content, t],
  );

  const mayEdit = useCallback(
    () =>
      mounted.current &&
      owner.isActive() &&
      !submitInFlight.current &&
      !latest.current.loading &&
      latest.current.createdId === null,
    [owner, latest],
  );

  const load = useCallback(
    async (keepError: boolean) => {
      if (
        !mounted.current ||
        !owner.isActive() ||
        submitInFlight.current ||
        latest.current.createdId !== null ||
        controller.current !== null
      ) {
        return;
      }
      const handle = new AbortController();
      controller.current = handle;
      patch(keepError ? { loading: true } : { loading: true, error: '' });
      const applies = () =>
        mounted.current &&
        owner.isActive() &&
        !handle.signal.aborted &&
        controller.current === handle;
      try {
        const page = await fetchSupportTickets({ pageSize: 1, signal: handle.signal });
        if (applies()) {
          const chosen = store.getSnapshot().category;
          const kept = page.categories.some(option => option.value === chosen);
          patch({
            options: page.categories,
            category: kept ? chosen : (page.categories[0]?.value ?? ''),
          });
        }
      } catch (error) {
        if (applies()) {
          const tr = latestT.current;
          patch({
            error: localizeSupportTicketError(
              error,
              tr,
              tr('supportTicket.create.categoriesLoadFailed'),
            ),
          });
        }
      } finally {
        if (controller.current === handle) {
          if (applies()) {
            patch({ loading: false });
          }
          controller.current = null;
        }
      }
    },
    [owner, latest, latestT, patch, store],
  );

  const signedIn = owner.scope !== null;
  useEffect(() => {
    mounted.current = true;
    if (owner.active && signedIn) {
      load(true);
    }
    return () => {
      controller.current?.abort();
      controller.current = null;
    };
  }, [owner.active, signedIn, load]);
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
    submitInFlight.current = true;
    patch({ submitting: true, error: '' });
    const applies = () => mounted.current && owner.isCurrent();
    submitSupportTicket({
      draft: { category: draft.category, subject: draft.subject, content: draft.content },
      t: tr,
      create: createSupportTicket,
      readFirstPage: () => fetchSupportTickets({}),
    }).then(outcome => {
      submitInFlight.current = false;
      if (!applies()) {
        return;
      }
      patch(
        outcome.kind === 'created'
          ? { submitting: false, createdId: outcome.ticketId }
          : { submitting: false, error: outcome.error },
      );
    });
  }, [latest, latestT, mayEdit, owner, patch]);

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
