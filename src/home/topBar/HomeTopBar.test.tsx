import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { AuthenticatedUser } from '../../services/account';
import { setHomeWindow } from '../testing/homeWindow';
import { HomeTopBar } from './HomeTopBar';
import { UserAvatar } from './UserAvatar';

const user = (avatar: string, id = 7): AuthenticatedUser => ({ id, status: 1, avatar_url: avatar });

const callbacks = () => ({
  onPressProfile: jest.fn(),
  onPressSearch: jest.fn(),
  onPressLanguage: jest.fn(),
  onPressSupport: jest.fn(),
  onPressNotifications: jest.fn(),
});

beforeEach(() => setHomeWindow(400));

describe('HomeTopBar', () => {
  it('signed out: user button, search, language and support, never the bell', () => {
    const handlers = callbacks();
    render(<HomeTopBar isLoggedIn={false} user={null} userLabel="" {...handlers} />);
    expect(screen.getByLabelText('个人中心').props.accessibilityRole).toBe('button');
    expect(screen.getByTestId('home-topbar-language')).toBeTruthy();
    expect(screen.getByTestId('home-topbar-support')).toBeTruthy();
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
    expect(screen.getByTestId('home-topbar-profile').props.accessibilityRole).toBeUndefined();
    expect(screen.queryByTestId('home-topbar-language')).toBeNull();
    expect(screen.getByTestId('home-search-bar').props.accessibilityRole).toBeUndefined();
  });

  it.each([
    [360, 1, true],
    [361, 1.19, false],
    [400, 1.2, true],
  ])('at width %p and font scale %p the search has its own row: %p', (width, scale, narrow) => {
    setHomeWindow(width, scale);
    render(<HomeTopBar isLoggedIn={false} user={null} userLabel="" />);
    expect(screen.queryByTestId('home-topbar-search-row') !== null).toBe(narrow);
    expect(screen.getAllByTestId('home-search-bar')).toHaveLength(1);
  });
});

describe('UserAvatar', () => {
  it('shows initials for a bad address at once, the picture for a good one', () => {
    const { rerender } = render(<UserAvatar user={user('ftp://x/a.png')} displayName="王小明" />);
    expect(screen.getByTestId('user-avatar-initials')).toHaveTextContent('王小');
    rerender(<UserAvatar user={user('https://cdn.example.com/a.png')} displayName="王小明" />);
    expect(screen.getByTestId('user-avatar-image').props.source).toEqual({
      uri: 'https://cdn.example.com/a.png',
    });
  });

  it('keeps the initials after a load error until the identity changes', () => {
    const first = 'https://cdn.example.com/a.png';
    const { rerender } = render(<UserAvatar user={user(first)} displayName="ann" />);
    act(() => {
      fireEvent(screen.getByTestId('user-avatar-image'), 'error');
    });
    expect(screen.getByTestId('user-avatar-initials')).toHaveTextContent('AN');
    // The same record refreshed with the same address keeps the initials.
    rerender(<UserAvatar user={user(first)} displayName="ann" />);
    expect(screen.queryByTestId('user-avatar-image')).toBeNull();
    rerender(<UserAvatar user={user('https://cdn.example.com/b.png')} displayName="ann" />);
    expect(screen.getByTestId('user-avatar-image')).toBeTruthy();
    // Back to the address that failed: a new identity, so the picture is tried again.
    rerender(<UserAvatar user={user(first)} displayName="ann" />);
    expect(screen.getByTestId('user-avatar-image')).toBeTruthy();
  });

  it('ignores an error of an identity that is no longer current', () => {
    const { rerender } = render(
      <UserAvatar user={user('https://cdn.example.com/a.png')} displayName="ann" />,
    );
    const oldImage = screen.getByTestId('user-avatar-image');
    const onError = oldImage.props.onError;
    rerender(<UserAvatar user={user('https://cdn.example.com/a.png', 8)} displayName="ann" />);
    act(() => onError());
    expect(screen.getByTestId('user-avatar-image')).toBeTruthy();
  });

  it('gives the translated account initial for a blank name', () => {
    render(<UserAvatar user={null} displayName="  " size={76} />);
    expect(screen.getByTestId('user-avatar-initials')).toHaveTextContent('账');
    expect(screen.getByLabelText('用户头像')).toBeTruthy();
  });
});
