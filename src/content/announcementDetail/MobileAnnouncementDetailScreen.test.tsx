/*
 * Renders the detail content with both service calls mocked and checks the article, the read mark
 * and the two retries. The scopes are plain objects passed as props, so each case chooses guest or
 * signed-in without a session. `draw` renders and lets the pending load settle; cases that mark or
 * retry then wait further rounds inside `act` before they look at the screen.
 */
import { describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { currentMockWebView, resetMockWebViews } from '../../../jest/webViewMock';
import {
  fetchMobileAnnouncementDetail,
  markMobileAnnouncementRead,
  type MobileAnnouncementRecord,
} from '../../services/announcements';
import type { AssetActionScope } from '../../session/actionScope';
import type { ContentNavigation } from '../shared/contentNavigation';
import { MobileAnnouncementDetailContent } from './MobileAnnouncementDetailScreen';

// The other exports of the service stay real; just the two calls that would reach the network are
// replaced.
jest.mock('../../services/announcements', () => ({
  ...jest.requireActual<object>('../../services/announcements'),
  fetchMobileAnnouncementDetail: jest.fn(),
  markMobileAnnouncementRead: jest.fn(),
}));

const fetchDetail = jest.mocked(fetchMobileAnnouncementDetail);
const markRead = jest.mocked(markMobileAnnouncementRead);

/**
 * The image carries an event handler joined by a slash instead of a space, a form HTML parsers
 * still read as an attribute.
 */
const RECORD: MobileAnnouncementRecord = {
  id: '12',
  scope: 'MOBILE',
  title: 'Maintenance',
  summary: '',
  contentFormat: 'SANITIZED_HTML',
  content: '<p>Body</p><img src="x.png"/onerror="alert(1)">',
  publishedAt: '2026-03-01T23:30:00Z',
};

/**
 * The model asks `isActive` before it sends a mark, so a false answer here is what makes the guest
 * case send none.
 */
function readScope(signedIn: boolean): AssetActionScope {
  return {
    scope: signedIn ? '[7,1]' : null,
    isLoggedIn: signedIn,
    active: true,
    isCurrent: () => signedIn,
    isActive: () => signedIn,
  };
}

const navigation = { goBack: jest.fn(), navigate: jest.fn() } as unknown as ContentNavigation;

/**
 * The route id defaults to the number 12 while the record holds the text '12', so the signed-in
 * case also covers a match across the two types.
 */
async function draw(options: { signedIn: boolean; routeId?: string | number }) {
  resetMockWebViews();
  render(
    <MobileAnnouncementDetailContent
      navigation={navigation}
      params={{ announcementId: options.routeId ?? 12, title: 'From the list' }}
      requestScope={{ active: true, isCurrent: () => true }}
      readScope={readScope(options.signedIn)}
    />,
  );
  await act(async () => {
    await Promise.resolve();
  });
}

describe('MobileAnnouncementDetailContent', () => {
  it('shows a guest the article in the locked web view and marks nothing', async () => {
    fetchDetail.mockResolvedValue(RECORD);
    // Resetting drops earlier calls and queued answers, which would otherwise disturb the call
    // counts below.
    markRead.mockReset();
    await draw({ signedIn: false });
    expect(screen.getByTestId('announcement-date').props.children).toBe('2026-03-01');
    const { props } = currentMockWebView();
    const source = props.source as { html: string; baseUrl: string };
    expect(source.html).toContain('Content-Security-Policy');
    expect(source.html).toContain('<p>Body</p><img src="x.png">');
    expect(source.baseUrl.endsWith('/')).toBe(true);
    // 640 is the upper limit of the height rule, reached by a window 1066 high or more, as 0.6 ×
    // 1066 rounds to 640.
    expect(props.style).toEqual(expect.arrayContaining([{ height: 640 }]));
    expect(markRead).not.toHaveBeenCalled();
    expect(screen.queryByTestId('announcement-read-sync-error')).toBeNull();
  });

  it('marks a signed-in read once, and offers a retry when the mark fails', async () => {
    fetchDetail.mockResolvedValue({ ...RECORD, contentFormat: 'PLAIN_TEXT', content: 'a\nb' });
    markRead.mockReset();
    // The first mark, sent on load, fails and brings up the retry card; the second, sent by the
    // press, succeeds and removes it.
    markRead.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce({ unreadCount: 0 });
    await draw({ signedIn: true });
    await act(async () => {
      await Promise.resolve();
    });
    expect(markRead).toHaveBeenCalledTimes(1);
    expect(markRead.mock.calls[0]?.[0]).toBe('12');
    fireEvent.press(screen.getByTestId('announcement-read-sync-error'));
    await act(async () => {
      await Promise.resolve();
    });
    expect(markRead).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('announcement-read-sync-error')).toBeNull();
    expect(screen.getByTestId('announcement-text-0').props.children).toBe('a\nb');
  });

  it('sends no mark when the route id is not the loaded id as text', async () => {
    fetchDetail.mockResolvedValue(RECORD);
    markRead.mockReset();
    // The article still loads, but the padded id is compared without trimming and differs from
    // '12'.
    await draw({ signedIn: true, routeId: ' 12 ' });
    expect(screen.getByTestId('announcement-article')).toBeTruthy();
    expect(markRead).not.toHaveBeenCalled();
  });

  it('shows the failure card under the route title and retries', async () => {
    fetchDetail.mockRejectedValueOnce(new Error('500')).mockResolvedValueOnce(RECORD);
    await draw({ signedIn: false });
    // With no record loaded, the header has just the route's title to show.
    expect(screen.getByText('From the list')).toBeTruthy();
    fireEvent.press(screen.getByTestId('announcement-detail-retry'));
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.getByTestId('announcement-article')).toBeTruthy();
  });
});
