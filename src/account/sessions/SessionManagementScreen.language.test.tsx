import { act, fireEvent, screen } from '@testing-library/react-native';
import { createStore } from '../../lib/createStore';
import {
  answer,
  renderRoute,
  settle,
  setUpAccountTests,
  signInAs,
} from '../testing/accountHarness';
import { pressButton, spyDialogs } from '../testing/dialogs';
import { SessionManagementScreen } from './SessionManagementScreen';

// The language the screen reads, switched by the test; the texts stay those of the default one.
const mockLocale = createStore(() => 'zh-CN');
jest.mock('../../i18n', () => {
  const actual = jest.requireActual<typeof import('../../i18n')>('../../i18n');
  return {
    ...actual,
    useLanguage: () => ({
      ...actual.useLanguage(),
      locale: jest
        .requireActual<typeof import('react')>('react')
        .useSyncExternalStore(mockLocale.subscribe, mockLocale.getSnapshot),
    }),
  };
});

const network = setUpAccountTests();
const dialogs = spyDialogs();

const row = (id: number, current = false) => ({
  id,
  ip_address: `10.0.0.${id}`,
  user_agent: 'okhttp/4.12',
  device_name: `Pixel ${id}`,
  created_at: '2026-01-02T03:04:00',
  last_used_at: null,
  expires_at: '2026-02-02T03:04:00',
  is_current: current,
});
const LIST = { items: [row(1, true), row(2), row(3)], current_session_id: 1, total: 3 };
const listRequests = () => network().requests.filter(r => r.path === '/auth/sessions/list');

describe('device sessions and the language', () => {
  afterEach(() => mockLocale.reset());

  it('a new language during a revoke reads the list again once the revoke has ended', async () => {
    signInAs();
    await renderRoute('SessionManagement', SessionManagementScreen);
    await answer(network(), '/auth/sessions/list', LIST);
    await settle();
    fireEvent.press(screen.getByTestId('session-revoke-2'));
    await pressButton(dialogs()[0], 1);
    await act(async () => mockLocale.set('en'));
    await settle();
    expect(listRequests()).toHaveLength(1);
    await answer(network(), '/auth/sessions/2/revoke', { session_id: 2, revoked: true });
    await settle();
    expect(listRequests()).toHaveLength(2);
  });
});
