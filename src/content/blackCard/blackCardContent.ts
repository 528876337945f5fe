/*
 * Holds the fixed copy of the card's marketing page as lists of text keys, and chooses the source
 * of the card picture. A consumer has to translate each key before showing it. `cardPictureSource`
 * returns either a `{ uri }` object or the marker `'logo'`, which the caller must tell apart
 * before handing anything to an image.
 */
import type { TextKey } from '../../i18n';
import type { ContentIconName } from '../shared/ContentIcon';

export interface BlackCardFeature {
  readonly icon: ContentIconName;
  readonly title: TextKey;
  readonly description: TextKey;
}

/**
 * Titles and descriptions pair up by the number in the key, so `feature3Title` belongs with
 * `feature3Desc`. A new entry needs both keys in the translations.
 */
export const BLACK_CARD_FEATURES: readonly BlackCardFeature[] = [
  {
    icon: 'bank',
    title: 'blackCard.marketing.feature1Title',
    description: 'blackCard.marketing.feature1Desc',
  },
  {
    icon: 'card',
    title: 'blackCard.marketing.feature2Title',
    description: 'blackCard.marketing.feature2Desc',
  },
  {
    icon: 'network',
    title: 'blackCard.marketing.feature3Title',
    description: 'blackCard.marketing.feature3Desc',
  },
  {
    icon: 'ribbon',
    title: 'blackCard.marketing.feature4Title',
    description: 'blackCard.marketing.feature4Desc',
  },
  {
    icon: 'shieldCheck',
    title: 'blackCard.marketing.feature5Title',
    description: 'blackCard.marketing.feature5Desc',
  },
  {
    icon: 'people',
    title: 'blackCard.marketing.feature6Title',
    description: 'blackCard.marketing.feature6Desc',
  },
];

/**
 * If the translated lines go to `StepCard`, no two may read the same, since it keys its rows by
 * text.
 */
export const STEP2_ITEMS: readonly TextKey[] = [
  'blackCard.marketing.step2Item1',
  'blackCard.marketing.step2Item2',
  'blackCard.marketing.step2Item3',
  'blackCard.marketing.step2Item4',
];

export const STEP3_ITEMS: readonly TextKey[] = [
  'blackCard.marketing.step3Item1',
  'blackCard.marketing.step3Item2',
  'blackCard.marketing.step3Item3',
];

export const DISCLAIMERS: readonly TextKey[] = [
  'blackCard.marketing.disclaimerLine1',
  'blackCard.marketing.disclaimerLine2',
  'blackCard.marketing.disclaimerLine3',
];

/** The card picture: the configured one, or the app logo when none is set. */
export function cardPictureSource(imageUrl: string): { readonly uri: string } | 'logo' {
  return imageUrl === '' ? 'logo' : { uri: imageUrl };
}
