/*
 * Exercises the device sessions screen through its buttons, confirmation dialogs and requests. The
 * usual path is a press, a dialog, a press on one of its buttons by index, and then an answer to
 * the request that follows; index 1 confirms and 0 cancels. Counting dialogs and requests shows
 * that double presses and outdated confirmations do nothing extra, while the rows show what was
 * pruned or kept.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { answer, settle, setUpAccountScreenTests } from '../testing/accountHarness';
import { pressButton, spyDialogs } from '../testing/dialogs';
import { SESSION_LIST, sessionRow } from '../testing/sessionFixtures';
import { SessionManagementScreen } from './SessionManagementScreen';

const { network, open: openScreen } = setUpAccountScreenTests(
  'SessionManagement',
  SessionManagementScreen,
);
const dialogs = spyDialogs();

const listRequests = () => network().requests.filter(r => r.path === '/auth/sessions/list');

/**
 * Opens with the list already answered and settled. The loading case below uses openScreen
 * directly, since it needs the first request to stay pending.
 */
async function open(list: unknown = SESSION_LIST) {
  await openScreen();
  await answer(network(), '/auth/sessions/list', list);
  await settle();
}

describe('device sessions', () => {
  it('shows the current device without a revoke button and counts the others', async () => {
    await open();
    expect(screen.getByTestId('session-row-1-current')).toBeTruthy();
    expect(screen.queryByTestId('session-revoke-1')).toBeNull();
    // Only sessions 2 and 3 count as others; the current session 1 is left out.
    expect(screen.getByTestId('sessions-revoke-others')).toHaveTextContent(/（2）/);
  });

  it('revokes one device once, prunes it and reads nothing again', async () => {
    await open();
    fireEvent.press(screen.getByTestId('session-revoke-2'));
    fireEvent.press(screen.getByTestId('session-revoke-2'));
    expect(dialogs()).toHaveLength(1);
    await pressButton(dialogs()[0], 1);
    // The same dialog's confirm button is pressed twice, so the guard must hold after the dialog
    // as well as before it.
    await pressButton(dialogs()[0], 1);
    await answer(network(), '/auth/sessions/2/revoke', { session_id: 2, revoked: true });
    await settle();
    expect(screen.queryByTestId('session-row-2')).toBeNull();
    expect(screen.getByTestId('session-row-3')).toBeTruthy();
    // Still the opening request alone: the row is removed from the loaded list instead of being
    // fetched away.
    expect(listRequests()).toHaveLength(1);
    expect(network().requests.filter(r => r.path.endsWith('/revoke'))).toHaveLength(1);
  });

  it('a failed revoke leaves the list and shows the server text', async () => {
    await open();
    fireEvent.press(screen.getByTestId('session-revoke-2'));
    await pressButton(dialogs()[0], 1);
    await answer(
      network(),
      '/auth/sessions/2/revoke',
      { detail: { code: 'X', message: '会话不存在' } },
      404,
    );
    await settle();
    // The server's own message is expected here, not a general one.
    expect(screen.getByTestId('sessions-error')).toHaveTextContent('会话不存在');
    expect(screen.getByTestId('session-row-2')).toBeTruthy();
  });

  it('a confirmation for a session the list no longer holds sends nothing', async () => {
    await open();
    fireEvent.press(screen.getByTestId('session-revoke-2'));
    // The list is read again while the dialog is open, without session 2.
    await pressButton(dialogs()[0], 0);
    fireEvent.press(screen.getByTestId('sessions-refresh'));
    await answer(network(), '/auth/sessions/list', {
      ...SESSION_LIST,
      items: [sessionRow(1, { is_current: true }), sessionRow(3)],
    });
    await settle();
    // The first dialog was cancelled, but its confirm callback can still be called. It must look
    // at the present list, which holds only 1 and 3, rather than at the one it was opened from.
    await pressButton(dialogs()[0], 1);
    expect(network().requests.filter(r => r.path.endsWith('/revoke'))).toHaveLength(0);
  });

  it('signs every other device out and keeps only this one', async () => {
    await open();
    fireEvent.press(screen.getByTestId('sessions-revoke-others'));
    await pressButton(dialogs()[0], 1);
    await answer(network(), '/auth/sessions/revoke-others', {
      revoked_count: 2,
      current_session_id: 1,
    });
    await settle();
    expect(screen.queryByTestId('session-row-2')).toBeNull();
    expect(screen.getByTestId('session-row-1')).toBeTruthy();
    // With only the current device left there is nobody to sign out, so the button is disabled.
    expect(screen.getByTestId('sessions-revoke-others')).toBeDisabled();
  });

  it('a refresh during a load sends nothing more', async () => {
    await openScreen();
    expect(screen.getByTestId('sessions-loading')).toBeTruthy();
    expect(screen.getByTestId('sessions-refresh')).toBeDisabled();
    // Calls the handler straight from the props, past the press event, so the request count does
    // not rest on fireEvent ignoring a disabled button. The optional call covers an element
    // without a handler.
    await act(async () => screen.getByTestId('sessions-refresh').props.onClick?.());
    expect(listRequests()).toHaveLength(1);
  });
});
