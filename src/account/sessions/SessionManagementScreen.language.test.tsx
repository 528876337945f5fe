/*
 * Checks that a language change arriving while a session is being revoked is not lost: the list is
 * read again, but only after the revoke has ended. The locale comes from a store the test
 * controls, mixed into the real i18n module.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createStore } from '../../lib/createStore';
import { answer, settle, setUpAccountScreenTests } from '../testing/accountHarness';
import { pressButton, spyDialogs } from '../testing/dialogs';
import { SESSION_LIST } from '../testing/sessionFixtures';
import { SessionManagementScreen } from './SessionManagementScreen';

// The language the screen reads, switched by the test; the texts stay those of the default one.
const mockLocale = createStore(() => 'zh-CN');
// Jest hoists this call above the imports and lets the factory use outer variables only if their
// names start with mock.
jest.mock('../../i18n', () => {
  const actual = jest.requireActual<typeof import('../../i18n')>('../../i18n');
  return {
    ...actual,
    // Replaces just the locale; the subscription makes components render again when the test sets
    // a new one.
    useLanguage: () => ({
      ...actual.useLanguage(),
      locale: jest
        .requireActual<typeof import('react')>('react')
        .useSyncExternalStore(mockLocale.subscribe, mockLocale.getSnapshot),
    }),
  };
});

const { network, open } = setUpAccountScreenTests('SessionManagement', SessionManagementScreen);
const dialogs = spyDialogs();

const listRequests = () => network().requests.filter(r => r.path === '/auth/sessions/list');

describe('device sessions and the language', () => {
  afterEach(() => mockLocale.reset());

  it('a new language during a revoke reads the list again once the revoke has ended', async () => {
    await open();
    await answer(network(), '/auth/sessions/list', SESSION_LIST);
    await settle();
    fireEvent.press(screen.getByTestId('session-revoke-2'));
    await pressButton(dialogs()[0], 1);
    await act(async () => mockLocale.set('en'));
    await settle();
    // Still 1 here: the reload is waiting for the revoke, not skipped.
    expect(listRequests()).toHaveLength(1);
    await answer(network(), '/auth/sessions/2/revoke', { session_id: 2, revoked: true });
    await settle();
    expect(listRequests()).toHaveLength(2);
  });
});
