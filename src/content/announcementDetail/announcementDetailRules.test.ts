/*
 * Pins down the pure rules of the detail screen by example: web view height, the match that allows
 * a read mark, text splitting, the date line and route parameters.
 */
import { describe, expect, it } from '@jest/globals';
import { selectableTextPieces as plainTextPieces } from '../shared/selectableTextPieces';
import {
  publishedDateText,
  readAnnouncementDetailParams,
  readMarkMatchesRoute,
  richContentHeight,
} from './announcementDetailRules';

describe('announcement detail rules', () => {
  // 1000 gives 600 directly, 300 gives 180 and is raised to 240, 1200 gives 720 and is cut to 640,
  // and 401 gives 240.6, which rounds to 241.
  it.each([
    [1000, 600],
    [300, 240],
    [1200, 640],
    [401, 241],
  ])('a window %d high gives a page %d high', (windowHeight, height) => {
    expect(richContentHeight(windowHeight)).toBe(height);
  });

  // The route id is turned into text but neither trimmed nor parsed, so ' 12 ' and '012' do not
  // match.
  it.each([
    ['12', 12, true],
    ['12', '12', true],
    ['12', ' 12 ', false],
    ['12', '012', false],
  ])('loaded %j for route %j marks read: %s', (loaded, route, marks) => {
    expect(readMarkMatchesRoute(loaded, route)).toBe(marks);
  });

  it('splits only long plain bodies', () => {
    expect(plainTextPieces('a\n\n\nb')).toEqual(['a\n\n\nb']);
    // At 6002 characters this body is split at its blank line, which ends up in neither piece.
    const long = `${'x'.repeat(3000)}\n\n${'y'.repeat(3000)}`;
    expect(plainTextPieces(long)).toEqual(['x'.repeat(3000), 'y'.repeat(3000)]);
  });

  it('shows the server date of a time late in the day', () => {
    const record = {
      id: '1',
      scope: 'MOBILE',
      title: 't',
      summary: '',
      contentFormat: 'PLAIN_TEXT',
      content: 'c',
      publishedAt: '2026-03-01T23:30:00Z',
    } as const;
    expect(publishedDateText(record)).toBe('2026-03-01');
    expect(publishedDateText({ ...record, publishedAt: null })).toBeNull();
  });

  it('reads loose route parameters', () => {
    expect(readAnnouncementDetailParams({ announcementId: 12 })).toEqual({
      announcementId: 12,
      title: '',
    });
    expect(readAnnouncementDetailParams(undefined)).toEqual({ announcementId: '', title: '' });
  });
});
