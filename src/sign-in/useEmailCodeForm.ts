import { useCallback } from 'react';
import { type DraftRecord, initialDraftRecord, recordDraftChange } from './draftRecord';
import type { FeedbackKind } from '../ui/emailOtp/emailOtpRules';
import { useFormStore } from '../ui/useFormStore';
import { type SignInGuards, useSignInGuards } from './useSignInGuards';

export interface Feedback {
  readonly message: string;
  readonly kind: FeedbackKind;
}

/** What a form hands its e-mail code field. */
export interface OtpFieldBinding {
  readonly targetRevision: number;
  canRequest(): boolean;
  onChangeText(text: string): void;
  onFeedback(message: string, kind: FeedbackKind): void;
}

export interface CodeFormState<T extends { readonly email: string }> extends DraftRecord<T> {
  readonly submitting: boolean;
  /** The form's one message line. */
  readonly feedback: Feedback | null;
}

export interface EmailCodeForm<T extends { readonly email: string; readonly otp: string }> {
  readonly state: CodeFormState<T>;
  readonly guards: SignInGuards;
  readonly otp: OtpFieldBinding;
  /** Records a change while the form is editable; the feedback too when given. */
  edit(change: (draft: T) => T, feedback?: Feedback | null): void;
  /** A new e-mail clears the code and the message line. */
  changeEmail(text: string): void;
  setFeedback(feedback: Feedback | null): void;
  /** The draft to send when a press counts: editable, and drawn with the latest draft. */
  takeDraft(): T | null;
  /** Sends with the submitting flag set from now until the request has settled. */
  send(
    request: () => Promise<unknown>,
    onSuccess: () => void,
    onFailure: (error: unknown) => void,
  ): void;
}

/** The state, guards and code-field wiring that registration and password reset share. */
export function useEmailCodeForm<T extends { readonly email: string; readonly otp: string }>(
  emptyDraft: T,
  providerLoading?: boolean,
): EmailCodeForm<T> {
  const [state, form] = useFormStore<CodeFormState<T>>(() => ({
    ...initialDraftRecord(emptyDraft),
    submitting: false,
    feedback: null,
  }));
  const isSubmitting = useCallback(() => form.getSnapshot().submitting, [form]);
  const guards = useSignInGuards({ isSubmitting, providerLoading });
  const drawn = state;

  const edit = (change: (draft: T) => T, feedback?: Feedback | null) => {
    if (!guards.isEditable()) {
      return;
    }
    form.update(current => ({
      ...current,
      ...recordDraftChange(current, change(current.draft)),
      feedback: feedback === undefined ? current.feedback : feedback,
    }));
  };

  const setFeedback = (feedback: Feedback | null) =>
    form.update(current => ({ ...current, feedback }));

  return {
    state,
    guards,
    otp: {
      targetRevision: state.emailRevision,
      // A code is only ever asked for the e-mail this drawing shows.
      canRequest: () =>
        guards.isEditable() && form.getSnapshot().emailRevision === drawn.emailRevision,
      onChangeText: text => edit(draft => ({ ...draft, otp: text })),
      onFeedback: (message, kind) => {
        if (guards.isEditable()) {
          setFeedback({ message, kind });
        }
      },
    },
    edit,
    changeEmail: text => edit(draft => ({ ...draft, email: text, otp: '' }), null),
    setFeedback,
    takeDraft: () => {
      const current = form.getSnapshot();
      return guards.isEditable() && current.revision === drawn.revision ? current.draft : null;
    },
    send(request, onSuccess, onFailure) {
      form.update(current => ({ ...current, feedback: null, submitting: true }));
      request()
        .then(onSuccess, onFailure)
        .catch(() => undefined)
        .finally(() => form.update(current => ({ ...current, submitting: false })));
    },
  };
}
