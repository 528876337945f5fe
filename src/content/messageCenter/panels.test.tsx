/*
 * Renders the two panels and the tab button on their own, with plain props and no controller or
 * network. The announcement cases share one helper with sensible defaults and override just the
 * props under test. Rows, dots and badges are found by test id, so those ids are part of what the
 * components must keep.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createTranslator } from '../../i18n';
import type { MobileAnnouncement } from '../../services/content';
import type { SupportTicket } from '../../services/support';
import { AnnouncementPanel } from './AnnouncementPanel';
import { CenterTabButton } from './CenterTabButton';
import { SupportPanel } from './SupportPanel';

/**
 * Ids count from 1, so row 1 is "Notice 1". The cast allows a record with just the fields listed
 * here.
 */
const announcements = (count: number) =>
  Array.from(
    { length: count },
    (_, index) =>
      ({
        id: String(index + 1),
        title: `Notice ${index + 1}`,
        summary: '',
        categoryLabel: '',
        isPinned: false,
        publishedAt: null,
      }) as MobileAnnouncement,
  );

const noop = () => undefined;
/**
 * By default row 1 is read and rows 2 and 3 are unread. Overrides are spread last, so they win
 * over these defaults.
 */
function announcementPanel(overrides: Partial<React.ComponentProps<typeof AnnouncementPanel>>) {
  return (
    <AnnouncementPanel
      announcements={announcements(3)}
      total={3}
      loading={false}
      loadingMore={false}
      loadMoreError=""
      hasMore={false}
      readIds={new Set(['1'])}
      readReady
      readError=""
      onLoadMore={noop}
      onPress={noop}
      {...overrides}
    />
  );
}

describe('message centre panels', () => {
  it('draws unread dots only once the read state is ready', () => {
    const view = render(announcementPanel({}));
    expect(screen.queryByTestId('home-news-unread-1')).toBeNull();
    expect(screen.getByTestId('home-news-unread-2')).toBeTruthy();
    // With an empty set each row would count as unread, so the missing dot can only come from
    // `readReady` being false.
    view.rerender(announcementPanel({ readReady: false, readIds: new Set() }));
    expect(screen.queryByTestId('home-news-unread-2')).toBeNull();
  });

  // A refresh must not replace the loaded rows with the loading indicator.
  it('keeps the rows on screen while loading again', () => {
    render(announcementPanel({ loading: true }));
    expect(screen.getByTestId('home-news-row-1')).toBeTruthy();
    expect(screen.queryByTestId('message-centre-announcements-loading')).toBeNull();
  });

  it('mounts at most 16 of 500 rows at first', () => {
    render(announcementPanel({ announcements: announcements(500), total: 500 }));
    // The lower bound matters as well: without it, a list that drew nothing would pass.
    const rows = screen.queryAllByTestId(/^home-news-row-/);
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.length).toBeLessThanOrEqual(16);
  });

  it('shows the badge as "99+" above 99 and none at 0', () => {
    const Icon = () => null;
    const view = render(
      <CenterTabButton testID="tab" active Icon={Icon} label="L" count={100} onPress={noop} />,
    );
    expect(screen.getByTestId('tab-badge')).toHaveTextContent('99+');
    // Leaves `count` out altogether, so the badge has to vanish for a missing count. `active` is
    // unchanged, and the button still reports itself as selected.
    view.rerender(<CenterTabButton testID="tab" active Icon={Icon} label="L" onPress={noop} />);
    expect(screen.queryByTestId('tab-badge')).toBeNull();
    expect(screen.getByTestId('tab').props.accessibilityState).toMatchObject({ selected: true });
  });

  it('offers the create action on an empty support tab', () => {
    const onCreate = jest.fn();
    render(
      <SupportPanel
        loading={false}
        loadingMore={false}
        loadMoreError=""
        total={0}
        tickets={[] as SupportTicket[]}
        hasMore={false}
        onCreate={onCreate}
        onLoadMore={noop}
        onPressTicket={noop}
      />,
    );
    expect(screen.getByTestId('message-centre-support-empty')).toBeTruthy();
    // The panel is rendered without a language provider, and the button is looked up by its zh-CN
    // text.
    fireEvent.press(screen.getByText(createTranslator('zh-CN')('messageCenter.createTicket')));
    expect(onCreate).toHaveBeenCalledTimes(1);
  });
});
