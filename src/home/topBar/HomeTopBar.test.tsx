/*
 * Checks which controls the top bar shows for signed-in and signed-out users, what happens without
 * callbacks, and when the search moves to its own row. Controls are found by test id or label, and
 * presses are checked through mock callbacks made anew for each case that needs them.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { AuthenticatedUser } from '../../services/account';
import { setHomeWindow } from '../testing/homeWindow';
import { HomeTopBar } from './HomeTopBar';

const user = (avatar: string, id = 7): AuthenticatedUser => ({ id, status: 1, avatar_url: avatar });

const callbacks = () => ({
  onPressProfile: jest.fn(),
  onPressSearch: jest.fn(),
  onPressLanguage: jest.fn(),
  onPressSupport: jest.fn(),
  onPressNotifications: jest.fn(),
});

// Dimensions are global and outlive a test, so each one starts from a width of 400 at font scale
// 1, which is the wide layout.
beforeEach(() => setHomeWindow(400));

describe('HomeTopBar', () => {
  it('signed out: user button, search, language and support, never the bell', () => {
    const handlers = callbacks();
    render(<HomeTopBar isLoggedIn={false} user={null} userLabel="" {...handlers} />);
    expect(screen.getByLabelText('个人中心').props.accessibilityRole).toBe('button');
    expect(screen.getByTestId('home-topbar-language')).toBeTruthy();
    expect(screen.getByTestId('home-topbar-support')).toBeTruthy();
    // The notifications callback is passed here, so it is the signed-out state alone that hides
    // the bell.
    expect(screen.queryByTestId('home-topbar-notifications')).toBeNull();
    expect(screen.queryByTestId('user-avatar')).toBeNull();
    fireEvent.press(screen.getByTestId('home-search-bar'));
    expect(handlers.onPressSearch).toHaveBeenCalledTimes(1);
  });

  it('signed in: the avatar slot and the bell, with the dot only when told', () => {
    const handlers = callbacks();
    const { rerender } = render(
      <HomeTopBar isLoggedIn user={user('')} userLabel="bob@example.com" {...handlers} />,
    );
    // With an empty avatar address the avatar falls back to initials taken from the label.
    expect(screen.getByTestId('user-avatar-initials')).toHaveTextContent('BO');
    expect(screen.queryByTestId('home-topbar-notifications-badge')).toBeNull();
    rerender(
      <HomeTopBar
        isLoggedIn
        user={user('')}
        userLabel="bob"
        hasUnreadNotifications
        {...handlers}
      />,
    );
    expect(screen.getByTestId('home-topbar-notifications-badge')).toBeTruthy();
    fireEvent.press(screen.getByTestId('home-topbar-profile'));
    expect(handlers.onPressProfile).toHaveBeenCalledTimes(1);
  });

  it('without a profile callback draws the icon unpressable and without a role', () => {
    render(<HomeTopBar isLoggedIn={false} user={null} userLabel="" />);
    // The test id is the same in the plain and pressable forms, so the missing role is what tells
    // them apart.
    expect(screen.getByTestId('home-topbar-profile').props.accessibilityRole).toBeUndefined();
    expect(screen.queryByTestId('home-topbar-language')).toBeNull();
    expect(screen.getByTestId('home-search-bar').props.accessibilityRole).toBeUndefined();
  });

  // Either condition is enough: 360 is narrow at normal text size, and 400 becomes narrow at scale
  // 1.2. The middle row sits just outside both limits.
  it.each([
    [360, 1, true],
    [361, 1.19, false],
    [400, 1.2, true],
  ])('at width %p and font scale %p the search has its own row: %p', (width, scale, narrow) => {
    setHomeWindow(width, scale);
    render(<HomeTopBar isLoggedIn={false} user={null} userLabel="" />);
    expect(screen.queryByTestId('home-topbar-search-row') !== null).toBe(narrow);
    // The search is moved and not doubled, so both layouts hold exactly one.
    expect(screen.getAllByTestId('home-search-bar')).toHaveLength(1);
  });
});
