/*
 * These tests cover the choice between picture and initials in UserAvatar. They change the user
 * record by rerendering, fire the image's error event by hand since no picture is really loaded,
 * and look up which of the two test ids is present. What matters throughout is the identity, made
 * of user id and resolved address: a failure counts for one identity alone.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { AuthenticatedUser } from '../../services/account';
import { UserAvatar } from './UserAvatar';

const user = (avatar: string, id = 7): AuthenticatedUser => ({ id, status: 1, avatar_url: avatar });

describe('UserAvatar', () => {
  it('shows initials for a bad address at once, the picture for a good one', () => {
    // The FTP address resolves to null, so the initials appear without any load having to fail
    // first.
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
    // The rerender passed a new user object, but id and address are equal, so the identity and its
    // failure both stay.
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
    // Taken from the drawing for user 7 and called after user 8 is shown with the same address.
    // The old scope has ended by then, so the late error must not mark the new picture as failed.
    const onError = oldImage.props.onError;
    rerender(<UserAvatar user={user('https://cdn.example.com/a.png', 8)} displayName="ann" />);
    act(() => onError());
    expect(screen.getByTestId('user-avatar-image')).toBeTruthy();
  });

  it('gives the translated account initial for a blank name', () => {
    // Without a user there is no address, and a name of blanks trims to nothing, so the label
    // falls back to the translated initial.
    render(<UserAvatar user={null} displayName="  " size={76} />);
    expect(screen.getByTestId('user-avatar-initials')).toHaveTextContent('账');
    expect(screen.getByLabelText('用户头像')).toBeTruthy();
  });
});
