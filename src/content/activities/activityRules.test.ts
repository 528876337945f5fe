/*
 * Checks the choice of hero texts from the banners and the reading of an activity id from route
 * params, each with a table of inputs and results.
 */
import { describe, expect, it } from '@jest/globals';
import type { ActivityBanner } from '../../services/activities';
import { activityHero, readActivityRouteId } from './activityRules';

const banner = (title: string, subtitle: string): ActivityBanner => ({
  id: 1,
  enabled: true,
  mediaType: 'image',
  sortOrder: 1,
  title,
  subtitle,
  mediaUrl: '',
  linkUrl: '',
  startAt: null,
  endAt: null,
});

describe('activityHero', () => {
  // An empty text becomes null without affecting the other one, and the second banner of the last
  // row is ignored.
  it.each([
    [[], { title: null, subtitle: null }],
    [[banner('Spring', '')], { title: 'Spring', subtitle: null }],
    [[banner('Spring', 'Win'), banner('Other', 'x')], { title: 'Spring', subtitle: 'Win' }],
  ])('%j gives %j', (banners, hero) => {
    expect(activityHero(banners)).toEqual(hero);
  });
});

describe('readActivityRouteId', () => {
  // ' 12' fails for its space and '0' for its first digit. toBe compares with Object.is, so NaN
  // equals NaN here.
  it.each([
    [{ activityId: 12 }, 12],
    [{ activityId: '12' }, 12],
    [{ activityId: ' 12' }, Number.NaN],
    [{ activityId: '0' }, Number.NaN],
    [{}, Number.NaN],
  ])('%j gives %s', (params, id) => {
    expect(readActivityRouteId(params)).toBe(id);
  });
});
