/*
 * Checks the partial rule on sections that differ only in id and title.
 */
import { describe, expect, it } from '@jest/globals';
import type { AboutPageSection, AboutSectionId } from '../../services/legal';
import { isAboutPagePartial } from './aboutRules';

const section = (id: AboutSectionId): AboutPageSection => ({
  id,
  title: id,
  eyebrow: '',
  body: [],
  items: [],
});

describe('isAboutPagePartial', () => {
  // The reversed row shows that order does not count; four of the five ids, or none, make the page
  // partial.
  it.each([
    [['who', 'story', 'vision', 'mission', 'values'], false],
    [['values', 'mission', 'vision', 'story', 'who'], false],
    [['who', 'story', 'mission', 'values'], true],
    [[], true],
  ] satisfies [AboutSectionId[], boolean][])('%j: %s', (ids, partial) => {
    expect(isAboutPagePartial(ids.map(section))).toBe(partial);
  });
});
