/*
 * Covers the avatar's two ways to initials: a picture that fails to load, and no picture at all
 * with a blank name.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { AuthenticatedUser } from '../../services/account';
import { UserAvatar } from './UserAvatar';

const withPicture = (address: string) =>
  ({ id: 1, status: 1, email: 'a@x.io', avatar_url: address }) as unknown as AuthenticatedUser;

describe('UserAvatar', () => {
  it('shows the initials once the picture fails, and tries a new address again', () => {
    const { rerender } = render(
      <UserAvatar user={withPicture('https://cdn.example.com/a.png')} displayName="lin" />,
    );
    const picture = screen.getByLabelText('用户头像');
    // The error event is fired by hand, standing for a failed download.
    act(() => fireEvent(picture, 'error'));
    expect(screen.getByText('LI')).toBeTruthy();
    // A new address makes a new identity, so the remembered failure no longer applies and the
    // picture is tried again.
    rerender(<UserAvatar user={withPicture('https://cdn.example.com/b.png')} displayName="lin" />);
    expect(screen.queryByText('LI')).toBeNull();
  });

  it('shows the account initial for a blank name without a picture', () => {
    render(<UserAvatar user={null} displayName="  " />);
    expect(screen.getByText('账')).toBeTruthy();
  });
});
