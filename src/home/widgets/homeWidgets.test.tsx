/*
 * Renders the Home widgets and checks them through testIDs, labels, roles and texts. The image and
 * hero helpers build complete records from a few fields. No LanguageProvider is put around the
 * widgets, so the expected texts are the simplified Chinese ones. Several tests render once and
 * then rerender with one prop changed, which ties the difference to that prop.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { MobileContentAction, MobileHero, MobileImage } from '../../services/content';
import { announcement } from '../../ui/newsFeed/testing/announcementFixture';
import { UserCircleIcon } from '../homeIcons';
import { setHomeWindow } from '../testing/homeWindow';
import { HeroBanner } from './HeroBanner';
import { HomeActivityEntry, HomeBankPortalEntry } from './HomeEntryCards';
import { HomeNoticeService } from './HomeNoticeService';
import { HomePromoCarousel } from './HomePromoCarousel';
import { type HomeEntry, QuickEntryRow } from './QuickEntryRow';
import { SectionTitle } from './SectionTitle';

/**
 * Twice as wide as high unless a test gives other sizes.
 */
const image = (width = 1200, height = 600): MobileImage => ({
  url: 'https://cdn.example.com/a.png',
  width,
  height,
  byteSize: 1000,
  mimeType: 'image/png',
});
const ACTION: MobileContentAction = { type: 'ROUTE', route: 'MARKETS' };
/**
 * The given fields are spread last and win over the defaults. Without them the hero has no action
 * and so cannot be pressed.
 */
const hero = (fields: Partial<MobileHero> = {}): MobileHero => ({
  id: 'h1',
  title: 'Big news',
  subtitle: '',
  image: image(),
  action: null,
  ...fields,
});

describe('SectionTitle', () => {
  it('draws the action as a labelled button only with a handler', () => {
    const onActionPress = jest.fn();
    const { rerender } = render(
      <SectionTitle title="公告" action="全部" onActionPress={onActionPress} />,
    );
    // The full-width comma in the label is the translated separator between title and action.
    fireEvent.press(screen.getByLabelText('公告，全部'));
    expect(onActionPress).toHaveBeenCalledTimes(1);
    // The action text stays and only the handler goes, so the element is still found but has no
    // role.
    rerender(<SectionTitle title="公告" action="全部" />);
    expect(screen.getByTestId('section-title-action').props.accessibilityRole).toBeUndefined();
  });
});

describe('HeroBanner', () => {
  it('guest without content: the bundled logo, the guest wording and both buttons', () => {
    render(<HeroBanner onLogin={jest.fn()} onRegister={jest.fn()} />);
    expect(screen.getByTestId('home-hero-bundled-logo')).toBeTruthy();
    expect(screen.queryByTestId('home-hero-site-name')).toBeNull();
    expect(screen.getByText('登录')).toBeTruthy();
    expect(screen.getByText('注册')).toBeTruthy();
  });

  // onRegister is left out while onLogin is given, which shows that each button depends on its own
  // handler.
  it('guest with a site name and no logo allowed: no logo, the name line above the title', () => {
    render(<HeroBanner allowBundledLogo={false} siteName="Quay" onLogin={jest.fn()} />);
    expect(screen.queryByTestId('home-hero-bundled-logo')).toBeNull();
    expect(screen.getByTestId('home-hero-site-name')).toHaveTextContent('Quay');
    expect(screen.queryByText('注册')).toBeNull();
  });

  it('signed in with an empty site name: the account title and no buttons', () => {
    // Both handlers are passed, so it is the login state alone that removes the buttons. The
    // missing name line follows from siteName being empty.
    render(<HeroBanner isLoggedIn onLogin={jest.fn()} onRegister={jest.fn()} />);
    expect(screen.queryByText('登录')).toBeNull();
    expect(screen.queryByTestId('home-hero-site-name')).toBeNull();
  });

  it('hands a hero action on unchanged, and is plain without a handler', () => {
    const onAction = jest.fn();
    const remote = hero({ action: ACTION });
    const { rerender } = render(<HeroBanner hero={remote} onAction={onAction} />);
    expect(screen.getByTestId('home-hero-image-frame')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Big news，查看详情'));
    // The handler must get the action and the complete hero record, in this order.
    expect(onAction).toHaveBeenCalledWith(ACTION, remote);
    // The hero still has its action here; taking the handler away is enough to lose the role and
    // the details line.
    rerender(<HeroBanner hero={remote} />);
    expect(screen.getByTestId('home-hero').props.accessibilityRole).toBeUndefined();
    expect(screen.queryByText('查看详情')).toBeNull();
  });
});

describe('HomePromoCarousel', () => {
  it('draws nothing without promotions, and sizes a card from the record', () => {
    const { rerender } = render(<HomePromoCarousel promos={[]} />);
    expect(screen.queryByTestId('home-promo-carousel')).toBeNull();
    // The hero helper also supplies the promotion, since the record has the fields that the card
    // reads.
    rerender(<HomePromoCarousel promos={[hero({ id: 'p1', image: image(1200, 600) })]} />);
    const style = StyleSheet.flatten(screen.getByTestId('home-promo-image-p1').props.style);
    // Nothing is laid out in the test, so the height is worked out from the style: 286 / (1200 /
    // 600) = 143.
    expect(style.width / style.aspectRatio).toBe(143);
  });
});

describe('entry cards', () => {
  it('give the bank portal the link role and report presses', () => {
    // One mock serves both cards, so the count of 1 below belongs to the single press on the
    // activity card.
    const onPress = jest.fn();
    render(
      <>
        <HomeActivityEntry onPress={onPress} />
        <HomeBankPortalEntry onPress={onPress} />
      </>,
    );
    expect(screen.getByTestId('home-bank-portal-entry').props.accessibilityRole).toBe('link');
    fireEvent.press(screen.getByTestId('home-activity-entry'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('QuickEntryRow', () => {
  // Ids run from e0 upwards, which keeps keys and testIDs distinct within one list.
  const entries = (count: number, description = 'more'): HomeEntry[] =>
    Array.from({ length: count }, (_, index) => ({
      id: `e${index}`,
      title: `Entry ${index}`,
      description,
      Icon: UserCircleIcon,
      onPress: jest.fn(),
    }));

  // A window counts as narrow here through its width (360) or through a larger font scale (1.2 at
  // width 400), and five entries then split into 3 and 2. At 400 with scale 1, four or five
  // entries fit in one row.
  it.each([
    [400, 1, 4, [4]],
    [360, 1, 5, [3, 2]],
    [400, 1.2, 5, [3, 2]],
    [400, 1, 5, [5]],
  ])('width %p, font scale %p, %p entries: rows of %p', (width, scale, count, sizes) => {
    // Comes before the render, because the component reads the window size while rendering.
    setHomeWindow(width, scale);
    render(<QuickEntryRow entries={entries(count)} />);
    expect(screen.getAllByTestId('home-quick-entry-row').map(row => row.children.length)).toEqual(
      sizes,
    );
  });

  it('labels an entry with an empty description by its title alone, and draws nothing empty', () => {
    setHomeWindow(400);
    const { rerender } = render(<QuickEntryRow entries={entries(1, '')} />);
    // A string must match the whole label, so a leftover separator after the title would fail
    // here.
    expect(screen.getByLabelText('Entry 0')).toBeTruthy();
    rerender(<QuickEntryRow entries={[]} />);
    // Null for the whole tree means that not even the grid's outer view, with its top margin,
    // remains.
    expect(screen.toJSON()).toBeNull();
  });
});

describe('announcement lists', () => {
  it('notice card: the pinned tag and the date, a chevron only when pressable', () => {
    // The testIDs below end in a1, the id that the fixture gives the record. The time in
    // publishedAt must not show up in the date text.
    const row = announcement({ isPinned: true, publishedAt: '2026-01-02 10:00:00' });
    const { rerender } = render(<HomeNoticeService announcements={[row]} />);
    expect(screen.getByTestId('home-notice-pinned-a1')).toHaveTextContent('置顶');
    expect(screen.getByTestId('home-notice-date-a1')).toHaveTextContent('2026-01-02');
    expect(screen.getByTestId('home-notice-row-a1').props.accessibilityRole).toBeUndefined();
    rerender(<HomeNoticeService announcements={[row]} onPressAnnouncement={jest.fn()} />);
    expect(screen.getByTestId('home-notice-row-a1').props.accessibilityRole).toBe('button');
  });
});
