/*
 * Turns a session into the dividend view's state and button actions. The controller loads through
 * the two services, and the page count, failure text and refresh lock are derived from its state
 * at each draw.
 */
import { useLanguage } from '../../i18n';
import type { AssetActionScope } from '../../session/actionScope';
import { fetchMyDividendRecords, fetchMyDividendSummary } from '../../services/dividends';
import { useLatest } from '../../ui/useStillCurrent';
import { useViewController } from '../shared/useViewController';
import { createDividendController } from './dividendController';
import { describeDividendFailure, dividendPageCount } from './dividendRules';

const SERVICES = { fetchMyDividendSummary, fetchMyDividendRecords };

/** The dividend view: one controller per session, page 1 on every return to the screen. */
export function useDividendCenterModel(session: AssetActionScope) {
  const { t } = useLanguage();
  const latest = useLatest(session);
  const signedIn = session.isLoggedIn && session.scope !== null;
  const { controller, state } = useViewController(session, () =>
    createDividendController(
      {
        services: SERVICES,
        // The controller outlives the draw that created it, so these callbacks read the latest
        // session; the captured one would miss a later sign-out.
        signedIn: () => latest.current.isLoggedIn && latest.current.scope !== null,
        isActive: () => latest.current.isActive(),
      },
      signedIn,
    ),
  );
  return {
    t,
    state,
    signedIn,
    pageCount: dividendPageCount(state.count),
    failureText: state.failure === null ? '' : describeDividendFailure(state.failure, t),
    refreshDisabled: state.loading || !signedIn || !session.active,
    // A button press awaits nothing, so a rejection is swallowed here; the text shown comes from
    // state.failure.
    reload: () => {
      controller.loadPage(1).catch(() => undefined);
    },
    previous: () => {
      controller.previous().catch(() => undefined);
    },
    next: () => {
      controller.next().catch(() => undefined);
    },
  };
}
