// What Home shows of its inputs: the status lines, the sections and the user's label.
import type { TextKey } from '../../i18n';
import { isWireRecord, readWireField } from '../../lib/wireFields';
import type { AuthenticatedUser } from '../../services/account';
import type { MarketInstrument } from '../../services/catalog';
import type { MobileContentSnapshot } from '../../services/content';
import type { MobileHomeDataState } from '../data/mobileHomeDataRules';

export interface HomeStatusLine {
  readonly key: TextKey;
  /**
   * Selects the red style on the screen; loading lines leave it false.
   */
  readonly failure: boolean;
}

export interface HomeStatusInput extends MobileHomeDataState {
  readonly restoringSession: boolean;
}

/** The small lines under the top bar, in order; the error texts serve as flags only. */
export function homeStatusLines(input: HomeStatusInput): HomeStatusLine[] {
  const lines: HomeStatusLine[] = [];
  // Whether something can already be shown decides most lines: loading texts appear only while
  // there is nothing to show, so a refresh over existing data stays quiet.
  const noContent = input.content === null;
  const noMarkets = input.markets.length === 0;
  if (input.restoringSession) {
    lines.push({ key: 'home.restoringSession', failure: false });
  }
  if (input.contentLoading && noContent) {
    lines.push({ key: 'home.loadingContent', failure: false });
  }
  if (input.marketsLoading && noMarkets) {
    lines.push({ key: 'home.loadingMarkets', failure: false });
  }
  // A content failure is reported only when no content is held. A market failure below is reported
  // either way, with the text depending on whether older markets remain. With content and markets
  // present and both errors set, the only failure line is 'markets.refreshFailedCached'.
  if (input.contentError !== null && noContent) {
    lines.push({ key: 'home.contentUnavailable', failure: true });
  }
  if (input.marketsError !== null) {
    lines.push({
      key: noMarkets ? 'home.marketsUnavailable' : 'markets.refreshFailedCached',
      failure: true,
    });
  }
  return lines;
}

export interface HomeSectionFlags {
  readonly assetSummary: boolean;
  readonly quickEntries: boolean;
  readonly marketShortcuts: boolean;
  readonly promos: boolean;
  readonly announcements: boolean;
}

/** Three sections show unless switched off; promotions and announcements need content to show. */
export function homeSectionFlags(content: MobileContentSnapshot | null): HomeSectionFlags {
  // Null content leaves this undefined. The checks against false then give true and the checks
  // against true give false, so the first three sections show before content arrives and the last
  // two do not.
  const sections = content?.homeConfig.sections;
  return {
    assetSummary: sections?.assetSummary !== false,
    quickEntries: sections?.quickEntries !== false,
    marketShortcuts: sections?.marketShortcuts !== false,
    promos: sections?.promos === true && (content?.promos.length ?? 0) > 0,
    announcements: sections?.announcements === true && (content?.announcements.length ?? 0) > 0,
  };
}

export const DEFAULT_HOME_SHORTCUT_LIMIT = 4;

/**
 * Returns a new array in the original order. Dropping onchain rows matters because
 * navigateHomeMarket does nothing for them, so a press on one would have no effect.
 */
export function visibleHomeMarkets(markets: readonly MarketInstrument[]): MarketInstrument[] {
  return markets.filter(market => market.category !== 'onchain');
}

/**
 * Blank and non-string values both become null, because the ?? chain in homeUserLabel moves on
 * only for null or undefined; an empty string would stop it.
 */
function filledText(value: unknown): string | null {
  if (typeof value !== 'string') {
    return null;
  }
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
}

/** The nickname, username, e-mail or phone, the first with a non-blank character, trimmed. */
export function homeUserLabel(user: AuthenticatedUser | null): string {
  if (user === null) {
    return '';
  }
  const profile = readWireField(user, 'profile');
  // A profile that is not a record yields null for each key, so the label falls through to the
  // e-mail and then the phone.
  const fromProfile = (key: string) =>
    isWireRecord(profile) ? filledText(readWireField(profile, key)) : null;
  // Order matters: the first filled value wins. A nickname of 7 is not text, so with no username
  // the e-mail is used. If all four are unusable, the label is empty.
  return (
    fromProfile('nickname') ??
    fromProfile('username') ??
    filledText(readWireField(user, 'email')) ??
    filledText(readWireField(user, 'phone')) ??
    ''
  );
}
