/*
 * Decides whether an about page is partial and lists the policy rows the page draws.
 */
import type { TextKey } from '../../i18n';
import type { AboutPageSection, AboutSectionId } from '../../services/legal';
import type { ContentIconName } from '../shared/ContentIcon';

const EXPECTED_SECTIONS: readonly AboutSectionId[] = [
  'who',
  'story',
  'vision',
  'mission',
  'values',
];

/** True when one of the five expected sections is missing from the page. */
export function isAboutPagePartial(sections: readonly AboutPageSection[]): boolean {
  // Order, duplicates and extra entries do not matter: four of the five ids give true, and so does
  // an empty list.
  return EXPECTED_SECTIONS.some(id => !sections.some(section => section.id === id));
}

export interface PolicyRow {
  readonly icon: ContentIconName;
  readonly title: TextKey;
  readonly description: TextKey;
  readonly label: TextKey;
  readonly pageKey: 'risk' | 'terms' | 'privacy';
}

/**
 * Drawn in this order; the text fields are translation keys, and pageKey is passed on to the
 * LegalPage route when a row is pressed.
 */
export const POLICY_ROWS: readonly PolicyRow[] = [
  {
    icon: 'shieldAlert',
    title: 'legal.risk',
    description: 'about.riskDescription',
    label: 'about.riskA11y',
    pageKey: 'risk',
  },
  {
    icon: 'document',
    title: 'legal.terms',
    description: 'about.termsDescription',
    label: 'about.termsA11y',
    pageKey: 'terms',
  },
  {
    icon: 'padlock',
    title: 'legal.privacy',
    description: 'about.privacyDescription',
    label: 'about.privacyA11y',
    pageKey: 'privacy',
  },
];
