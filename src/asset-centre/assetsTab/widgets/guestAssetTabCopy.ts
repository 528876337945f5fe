/*
 * Maps each asset tab to three text keys and turns them into finished strings for the signed-out
 * card. The table holds keys rather than texts, so the language is settled at the moment of the
 * call by the translator passed in.
 */
import { createTranslator, type TextKey, type Translator } from '../../../i18n';
import type { AssetTabKey } from '../assetTabKeys';

interface GuestCopyKeys {
  readonly eyebrow: TextKey;
  readonly title: TextKey;
  readonly description: TextKey;
}

/**
 * The Record type requires an entry for each AssetTabKey, so a tab added to that type fails type
 * checking until its three keys are here.
 */
export const GUEST_ASSET_TAB_COPY: Readonly<Record<AssetTabKey, GuestCopyKeys>> = {
  overview: {
    eyebrow: 'assets.guest.overview.eyebrow',
    title: 'assets.guest.overview.title',
    description: 'assets.guest.overview.description',
  },
  spot: {
    eyebrow: 'assets.guest.spot.eyebrow',
    title: 'assets.guest.spot.title',
    description: 'assets.guest.spot.description',
  },
  contract: {
    eyebrow: 'assets.guest.contract.eyebrow',
    title: 'assets.guest.contract.title',
    description: 'assets.guest.contract.description',
  },
  invite: {
    eyebrow: 'assets.guest.invite.eyebrow',
    title: 'assets.guest.invite.title',
    description: 'assets.guest.invite.description',
  },
  bd: {
    eyebrow: 'assets.guest.bd.eyebrow',
    title: 'assets.guest.bd.title',
    description: 'assets.guest.bd.description',
  },
};

/**
 * Without a translator the texts come out in zh-CN, whatever language the app shows. That default
 * is built anew on each such call, so components should pass their own t.
 */
export function getGuestAssetTabCopy(
  tab: AssetTabKey,
  t: Translator = createTranslator('zh-CN'),
): { readonly eyebrow: string; readonly title: string; readonly description: string } {
  const keys = GUEST_ASSET_TAB_COPY[tab];
  return { eyebrow: t(keys.eyebrow), title: t(keys.title), description: t(keys.description) };
}
