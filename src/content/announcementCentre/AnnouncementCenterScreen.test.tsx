/*
 * Tests paging in the announcement list with the page fetch mocked: merging a second page,
 * refusing one that answers for another page, and opening a detail. Each test resets the mock and
 * queues its pages before rendering, since the first page is fetched without any press; settle
 * then lets the answer reach the screen. The navigation mock is shared by the tests, and the last
 * one alone looks at it.
 */
import { describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import {
  fetchMobileAnnouncements,
  type MobileAnnouncementPage,
} from '../../services/announcements';
import type { MobileAnnouncement } from '../../services/content';
import type { ContentNavigation } from '../shared/contentNavigation';
import { AnnouncementCenterContent } from './AnnouncementCenterScreen';

// Makes the screen count as active throughout, as the content is rendered here on its own, with no
// navigator around it.
jest.mock('../../ui/useMarketScreenActive', () => ({ useMarketScreenActive: () => true }));
jest.mock('../../services/announcements', () => ({
  ...jest.requireActual<object>('../../services/announcements'),
  fetchMobileAnnouncements: jest.fn(),
}));

const fetchPage = jest.mocked(fetchMobileAnnouncements);

/**
 * Id '1' is the pinned one. The empty summary and category label send the card down its fallback
 * paths.
 */
const item = (id: string, title = `Notice ${id}`): MobileAnnouncement => ({
  id,
  title,
  summary: '',
  categoryLabel: '',
  isPinned: id === '1',
  publishedAt: null,
});

/**
 * total stays 3 whatever items are passed. The page number against pages decides if more is
 * offered: with 2 pages, page 1 shows the button and page 2 does not.
 */
const page = (number: number, items: MobileAnnouncement[], pages = 2): MobileAnnouncementPage => ({
  items,
  total: 3,
  page: number,
  pageSize: 20,
  pages,
});

const navigation = { goBack: jest.fn(), navigate: jest.fn() } as unknown as ContentNavigation;

/**
 * Lets the queued answer and the state update it causes run inside act before the next assertion.
 */
async function settle() {
  await act(async () => {
    await Promise.resolve();
  });
}

describe('AnnouncementCenterContent', () => {
  it('merges a further page by id, in place, and stops offering more', async () => {
    fetchPage.mockReset();
    fetchPage
      .mockResolvedValueOnce(page(1, [item('1'), item('2')]))
      .mockResolvedValueOnce(page(2, [item('2', 'Changed'), item('3')]));
    render(<AnnouncementCenterContent navigation={navigation} />);
    await settle();
    expect(screen.getByTestId('announcement-pinned-1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('announcement-load-more'));
    // This press comes before the first one has been answered and must not start another fetch;
    // the two calls counted below are page 1 and page 2.
    fireEvent.press(screen.getByTestId('announcement-load-more'));
    await settle();
    expect(fetchPage).toHaveBeenCalledTimes(2);
    expect(fetchPage.mock.calls[1]?.[0]).toMatchObject({ page: 2, pageSize: 20 });
    // Item 2 is in both pages. The later copy takes the earlier one's position, so the order stays
    // 1, 2, 3 while its title becomes 'Changed'.
    expect(screen.getAllByTestId(/^announcement-card-/).map(card => card.props.testID)).toEqual([
      'announcement-card-1',
      'announcement-card-2',
      'announcement-card-3',
    ]);
    expect(screen.getByText('Changed')).toBeTruthy();
    expect(screen.queryByTestId('announcement-load-more')).toBeNull();
  });

  it('keeps the list and says so when a further page answers for another page', async () => {
    fetchPage.mockReset();
    // Page 2 is asked for, but the second answer says it is page 1, so its item 9 must not enter
    // the list.
    fetchPage
      .mockResolvedValueOnce(page(1, [item('1'), item('2')]))
      .mockResolvedValueOnce(page(1, [item('9')]));
    render(<AnnouncementCenterContent navigation={navigation} />);
    await settle();
    fireEvent.press(screen.getByTestId('announcement-load-more'));
    await settle();
    expect(screen.getByTestId('announcement-more-unavailable')).toBeTruthy();
    expect(screen.queryByTestId('announcement-card-9')).toBeNull();
    // The button stays after the failure, so the page can be asked for again.
    expect(screen.getByTestId('announcement-load-more')).toBeTruthy();
  });

  it('opens the detail with the id and title', async () => {
    fetchPage.mockReset();
    // A single page in all, so no button for more is expected.
    fetchPage.mockResolvedValueOnce(page(1, [item('1')], 1));
    render(<AnnouncementCenterContent navigation={navigation} />);
    await settle();
    expect(screen.queryByTestId('announcement-load-more')).toBeNull();
    fireEvent.press(screen.getByTestId('announcement-card-1'));
    expect(navigation.navigate).toHaveBeenCalledWith('MobileAnnouncementDetail', {
      announcementId: '1',
      title: 'Notice 1',
    });
  });
});
