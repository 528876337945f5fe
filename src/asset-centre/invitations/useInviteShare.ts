// The feedback line and share sheet of one invite card: one share at a time, its outcome shown
// only while the card is still on screen.
import { useCallback, useState } from 'react';
import { useLanguage, type TextKey } from '../../i18n';
import { openShareSheet } from '../../platform/shareSheet';
import { buildInviteShareMessage } from '../../sign-in';
import { usePressGuard } from '../../ui/useKeyedResource';
import { useLatest } from '../../ui/useStillCurrent';

/**
 * A null entry means the outcome leaves the feedback line empty: closing the sheet without sharing
 * needs no message.
 */
const OUTCOME_FEEDBACK: Readonly<Record<'shared' | 'dismissed' | 'unavailable', TextKey | null>> = {
  shared: 'invite.shareOpened',
  dismissed: null,
  unavailable: 'invite.shareUnavailable',
};

export interface InviteShare {
  readonly feedback: string | null;
  readonly opening: boolean;
  readonly share: () => void;
  readonly setFeedbackKey: (key: TextKey) => void;
}

export function useInviteShare(code: string, link: string, allowed: boolean): InviteShare {
  const { t } = useLanguage();
  const [feedback, setFeedback] = useState<string | null>(null);
  const guard = usePressGuard([]);
  const latest = useLatest({ code, link, allowed, t });
  const run = guard.run;

  const share = useCallback(() => {
    // Read once at the press, so title, code and link belong together even if the card changes
    // while the sheet is open.
    const { allowed: may, code: shownCode, link: shownLink, t: translate } = latest.current;
    if (!may) {
      return;
    }
    run(async mounted => {
      // The previous outcome is cleared before the sheet opens, so it can't be taken for the
      // result of this share.
      setFeedback(null);
      const outcome = await openShareSheet({
        title: translate('invite.shareTitle'),
        message: buildInviteShareMessage(shownCode, shownLink, translate),
      });
      if (mounted.isCurrent()) {
        const key = OUTCOME_FEEDBACK[outcome];
        // Uses the translator current after the wait, so a language switched during sharing
        // applies to the message.
        setFeedback(key === null ? null : latest.current.t(key));
      }
    });
  }, [latest, run]);

  // Stores translated text, not the key, so a message already shown keeps its language.
  const setFeedbackKey = useCallback(
    (key: TextKey) => setFeedback(latest.current.t(key)),
    [latest],
  );
  return { feedback, opening: guard.busy, share, setFeedbackKey };
}
