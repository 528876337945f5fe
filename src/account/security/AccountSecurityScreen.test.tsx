/*
 * Renders the security screen through the account harness and checks the score, the identity texts
 * and where presses lead. The stale-press test takes a handler from the drawn tree, changes the
 * session or app state, and calls the old handler afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { emitAppState } from '../../../jest/appStateStandIn';
import { setApiAuthTokens } from '../../api/authTokens';
import type { AuthenticatedUser } from '../../services/account';
import { pressHandlerOf } from '../../ui/testing/pressHandler';
import {
  currentRouteName,
  settle,
  setUpAccountScreenTests,
  USER_1001,
} from '../testing/accountHarness';
import { AccountSecurityScreen } from './AccountSecurityScreen';

const { open } = setUpAccountScreenTests('AccountSecurity', AccountSecurityScreen);

describe('the security overview', () => {
  // The password gives 1, the null e-mail time 0 and level 1 gives 1 despite the rejected status:
  // 2 of 3, or 66.67 rounded to 67.
  it('counts a rejected status with level 1 as verified and opens an entry', async () => {
    await open({
      ...USER_1001,
      email_verified_at: null,
      kyc_status: 'REJECTED',
      kyc_level: 1,
    } as unknown as AuthenticatedUser);
    expect(screen.getByTestId('security-completed')).toHaveTextContent(/2\/3/);
    expect(screen.getByTestId('security-percent')).toHaveTextContent('67%');
    fireEvent.press(screen.getByTestId('security-open-password'));
    expect(currentRouteName()).toBe('ChangePassword');
  });

  // Just the unverified state has a different text on its entry, a call to act; the other two
  // repeat the row's text. The entry's pattern also allows a trailing chevron.
  it.each([
    ['PENDING', 0, '审核中', '审核中'],
    ['NONE', 0, '未认证', '去认证'],
    ['APPROVED', 2, '已认证', '已认证'],
  ])('reads status %s at level %s as %s, the entry as %s', async (status, level, row, entry) => {
    await open({ ...USER_1001, kyc_status: status, kyc_level: level } as AuthenticatedUser);
    expect(screen.getByTestId('security-identity-state')).toHaveTextContent(new RegExp(`${row}$`));
    expect(screen.getByTestId('security-open-kyc')).toHaveTextContent(new RegExp(`${entry}›?$`));
  });

  it('a press drawn before a new session or a trip to the background does nothing', async () => {
    await open();
    const staleSessions = pressHandlerOf(screen.getByTestId('security-open-sessions'));
    // The new tokens stand for another session, so the handler drawn before them must leave the
    // route as it was.
    await act(async () => setApiAuthTokens({ accessToken: 'other', refreshToken: 'other' }));
    await act(async () => staleSessions());
    expect(currentRouteName()).toBe('AccountSecurity');

    await settle();
    const staleEvents = pressHandlerOf(screen.getByTestId('security-open-events'));
    // The app is active again when the old handler runs. It must still do nothing, because it
    // belongs to the view drawn before the trip to the background.
    await act(async () => emitAppState('background'));
    await act(async () => emitAppState('active'));
    await settle();
    await act(async () => staleEvents());
    expect(currentRouteName()).toBe('AccountSecurity');
  });

  it('shows the sign-in card without a user', async () => {
    await open(null);
    fireEvent.press(screen.getByTestId('security-guest-action'));
    expect(currentRouteName()).toBe('Auth');
  });
});
