/*
 * Renders the feed and checks what a reader sees and what a press hands back: the date text, the
 * unread dots and the pressed record. Rows come from the shared fixture, whose default id is 'a1'.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { HomeNewsFeed } from './HomeNewsFeed';
import { announcement } from './testing/announcementFixture';

describe('announcement lists', () => {
  // Converted to UTC this time would read 2027-01-01, so the expected text fails if any such
  // conversion slips in.
  it('draw the first ten characters of the time unconverted', () => {
    render(
      <HomeNewsFeed announcements={[announcement({ publishedAt: '2026-12-31T23:30:00-08:00' })]} />,
    );
    expect(screen.getByTestId('home-news-date-a1')).toHaveTextContent('2026-12-31');
  });

  it('show the unread dot only for ids in the set', () => {
    const rows = [announcement(), announcement({ id: 'a2', title: 'Second' })];
    const { rerender } = render(<HomeNewsFeed announcements={rows} />);
    expect(screen.queryByTestId('home-news-unread-a1')).toBeNull();
    rerender(<HomeNewsFeed announcements={rows} unreadAnnouncementIds={new Set(['a2'])} />);
    expect(screen.queryByTestId('home-news-unread-a1')).toBeNull();
    // `getByLabelText` throws on no match and on several, so this also proves that exactly one dot
    // is drawn.
    expect(screen.getByLabelText('未读')).toBeTruthy();
  });

  it('hand the very record of the pressed row to the handler', () => {
    const onPress = jest.fn();
    const row = announcement();
    render(<HomeNewsFeed announcements={[row]} onPressAnnouncement={onPress} />);
    fireEvent.press(screen.getByLabelText('Maintenance'));
    // Identity matters here: a copy with equal fields would fail.
    expect(onPress.mock.calls[0][0]).toBe(row);
  });
});
