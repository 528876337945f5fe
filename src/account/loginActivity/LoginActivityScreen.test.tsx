import { fireEvent, screen } from '@testing-library/react-native';
import { answer, settle, setUpAccountScreenTests } from '../testing/accountHarness';
import { LoginActivityScreen } from './LoginActivityScreen';

const { network, open } = setUpAccountScreenTests('LoginActivity', LoginActivityScreen);

const LOGS = [
  {
    id: 2,
    login_status: 'FAILED',
    device_name: 'Unknown Browser / Unknown OS',
    user_agent: 'curl',
    ip_address: '10.0.0.2',
    country_code: 'UNKNOWN',
    failure_reason: 'invalid password',
    created_at: '2026-01-02T03:04:05',
  },
  {
    id: 1,
    login_status: 'SUCCESS',
    device_name: 'Chrome / macOS',
    user_agent: 'Chrome',
    ip_address: '10.0.0.1',
    country_code: 'CN',
    failure_reason: null,
    created_at: '2026-01-01T03:04:05',
  },
];

describe('login activity', () => {
  it('shows the records, and a failed refresh keeps them under the error', async () => {
    await open();
    expect(screen.getByTestId('login-activity-loading')).toBeTruthy();
    await answer(network(), '/me/login-logs?limit=30', { items: LOGS });
    await settle();
    expect(screen.getByTestId('login-log-2')).toHaveTextContent(
      /未知设备失败10\.0\.0\.2 · 未知地区/,
    );
    expect(screen.getByTestId('login-log-2-reason')).toHaveTextContent('账号或密码验证失败');
    expect(screen.queryByTestId('login-log-1-reason')).toBeNull();
    fireEvent.press(screen.getByTestId('login-activity-refresh'));
    await answer(
      network(),
      '/me/login-logs?limit=30',
      { detail: { code: 'X', message: '登录记录加载失败' } },
      500,
    );
    await settle();
    expect(screen.getByTestId('login-activity-error')).toBeTruthy();
    expect(screen.getByTestId('login-log-1')).toBeTruthy();
  });

  it('shows the sign-in card and makes no request signed out', async () => {
    await open(null);
    expect(screen.getByTestId('login-activity-guest')).toBeTruthy();
    expect(network().requests).toHaveLength(0);
  });
});
