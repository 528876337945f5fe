import { normalizeEmailInput } from '../lib/emailRules';

/** A form's draft with its revision and the revision of its normalised e-mail. */
export interface DraftRecord<T extends { readonly email: string }> {
  readonly draft: T;
  /** Rises with every change of any value. */
  readonly revision: number;
  /** Rises whenever the normalised e-mail changes; the code field's target follows it. */
  readonly emailRevision: number;
}

export function initialDraftRecord<T extends { readonly email: string }>(draft: T): DraftRecord<T> {
  return { draft, revision: 0, emailRevision: 0 };
}

/** Merges the changes; the same record when nothing differs. */
export function recordDraftChange<T extends { readonly email: string }>(
  record: DraftRecord<T>,
  changes: Partial<T>,
): DraftRecord<T> {
  const draft: T = { ...record.draft, ...changes };
  let changed = false;
  for (const key in changes) {
    if (!Object.is(draft[key], record.draft[key])) {
      changed = true;
    }
  }
  if (!changed) {
    return record;
  }
  const emailMoved = normalizeEmailInput(draft.email) !== normalizeEmailInput(record.draft.email);
  return {
    draft,
    revision: record.revision + 1,
    emailRevision: emailMoved ? record.emailRevision + 1 : record.emailRevision,
  };
}
