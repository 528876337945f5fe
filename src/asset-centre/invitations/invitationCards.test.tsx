/*
 * Renders the invite and partner cards and checks the link chosen, the share sheet call, list
 * filtering and masking, and the partner application. The share sheet is mocked throughout, while
 * `Alert.alert` is spied on per test so that its buttons can be pressed by hand. Expected texts
 * mostly come from the default-locale translator, so those checks follow the text keys and not the
 * wording.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';
import { CHART_WEB_BASE_URL } from '../../api/buildSettings';
import { createTranslator, defaultLocale } from '../../i18n';
import { openShareSheet } from '../../platform/shareSheet';
import type {
  AssetBdApplication,
  AssetInviteOverview,
  InvitedFriend,
} from '../../services/invitations';
import { AssetBdSummary } from './AssetBdSummary';
import { AssetBdTeamMembers } from './AssetBdTeamMembers';
import { AssetInvitedFriends } from './AssetInvitedFriends';
import { AssetInviteSummary, inviteSummaryLink } from './AssetInviteSummary';

jest.mock('../../platform/shareSheet', () => ({ openShareSheet: jest.fn() }));

const t = createTranslator(defaultLocale);
/**
 * The spaces around the code make the tests below depend on trimming: the links they expect hold a
 * plain AB12.
 */
const overview: AssetInviteOverview = {
  inviteCode: ' AB12 ',
  inviteLink: null,
  commissionPercent: '20',
  invitedCount: 2,
  totalReward: '1.50',
  pendingReward: '0.50',
  paidReward: '1.00',
  rewardAsset: 'ZDK',
  recentRecords: [],
};

/** A BD1 application of 12.3 USDT in `status`. */
function bdApplication(status: string, adminRemark: string | null = null): AssetBdApplication {
  return {
    id: 1,
    applyLevel: 'BD1',
    depositCoinSymbol: 'USDT',
    depositAmount: '12.3',
    status,
    remark: null,
    adminRemark,
    createdAt: null,
    updatedAt: null,
    reviewedAt: null,
  };
}

describe('invite link', () => {
  it.each([
    ['no server link', null],
    [
      'a foreign server link',
      'https://evil.example.net/register?invite_code=AB12&invite_type=user',
    ],
  ])('with %s shows the built link', (_name, inviteLink) => {
    const link = inviteSummaryLink({ ...overview, inviteLink }, 'https://chart.example.com');
    expect(link).toBe('https://chart.example.com/register?invite_code=AB12&invite_type=user');
  });

  it('keeps our own https link for the code', () => {
    // The extra x=1 tells the two outcomes apart: a rebuilt link would lack it, so getting it back
    // proves the server's link was kept.
    const own = 'https://chart.example.com/register?invite_code=AB12&invite_type=user&x=1';
    expect(inviteSummaryLink({ ...overview, inviteLink: own }, 'https://chart.example.com')).toBe(
      own,
    );
  });
});

describe('sharing', () => {
  const renderSummary = (value: AssetInviteOverview = overview) =>
    render(
      <AssetInviteSummary
        overview={value}
        isLoggedIn
        error={null}
        onLoginPress={jest.fn()}
        onRetryPress={jest.fn()}
      />,
    );

  it.each([
    ['shared', t('invite.shareOpened')],
    ['dismissed', null],
    ['unavailable', t('invite.shareUnavailable')],
  ] as const)('a share that is %s', async (outcome, feedback) => {
    // Holds the promise's resolver, which lets the test keep the share pending while it presses
    // again. The `!` is needed because the compiler can't see the assignment inside the callback.
    let answer!: (value: typeof outcome) => void;
    jest.mocked(openShareSheet).mockReturnValue(new Promise(resolve => (answer = resolve)));
    renderSummary();
    fireEvent.press(screen.getByLabelText(t('invite.shareA11y')));
    // Pressed while the first share is still pending; the call count of 1 below shows that it is
    // ignored.
    fireEvent.press(screen.getByLabelText(t('invite.shareA11y')));
    expect(openShareSheet).toHaveBeenCalledTimes(1);
    // The trailing slash is cut from the base so the expected text has one slash before the path.
    expect(jest.mocked(openShareSheet).mock.calls[0]?.[0].message).toContain(
      `${CHART_WEB_BASE_URL.replace(/\/$/, '')}/register?invite_code=AB12&invite_type=user`,
    );
    // Awaiting `act` lets the resolved outcome reach the component's state before the feedback is
    // read.
    await act(async () => answer(outcome));
    // Dismissing the sheet is not a failure, so it leaves no message.
    if (feedback === null) {
      expect(screen.queryByTestId('invite-feedback')).toBeNull();
    } else {
      expect(screen.getByTestId('invite-feedback')).toHaveTextContent(feedback);
    }
    // Clears the recorded calls, as the next row again expects exactly one and reads index 0.
    jest.mocked(openShareSheet).mockClear();
  });

  it('offers neither copy nor share without a code', () => {
    renderSummary({ ...overview, inviteCode: null });
    // Two matches: the share card's code row and the code metric both fall back to the label.
    expect(screen.getAllByText(t('invite.notGenerated'))).toHaveLength(2);
    // The share button is drawn whenever the link isn't empty, so its absence shows that no link
    // was built for a missing code.
    expect(screen.queryByLabelText(t('invite.shareA11y'))).toBeNull();
    expect(screen.queryByLabelText(t('invite.copyCodeA11y'))).toBeNull();
  });
});

describe('friend lists', () => {
  const friend = (
    userId: number,
    sourceType: 'USER_INVITE' | 'BD',
    email: string,
  ): InvitedFriend => ({
    userId,
    email,
    sourceType,
    inviteCode: 'AB12',
    registeredAt: '2026-01-02T03:04:00',
    boundAt: null,
  });
  const items = [
    friend(2, 'USER_INVITE', 'wang.lei@example.com'),
    friend(3, 'BD', 'zhao@example.com'),
  ];

  it('keeps rows of its own source, masked, and the team chip counts the team', () => {
    const view = render(<AssetInvitedFriends items={items} error={null} />);
    expect(screen.getByText('wa***@example.com')).toBeTruthy();
    expect(screen.queryByText('zh***@example.com')).toBeNull();
    // Searches the whole rendered tree, so the full address may not sit in an accessibility label
    // or other prop either.
    expect(JSON.stringify(view.toJSON())).not.toContain('wang.lei@');
    view.unmount();
    // The total of 37 against a single BD row shows that the chip takes the team size, not the row
    // count.
    render(<AssetBdTeamMembers items={items} error={null} totalCount={37} />);
    expect(screen.getByText('zh***@example.com')).toBeTruthy();
    expect(screen.getByText(t('invite.countFriends', { count: 37 }))).toBeTruthy();
  });

  it("draws a friend's address with an open override isolated, the override removed", () => {
    render(
      <AssetInvitedFriends
        items={[friend(4, 'USER_INVITE', 'abc@exa\u202Emple.com')]}
        error={null}
      />,
    );
    // The direction override U+202E is gone, and the isolate marks U+2068 and U+2069 keep the
    // address from affecting the direction of the text around it.
    expect(screen.getByText('\u2068ab***@example.com\u2069')).toBeTruthy();
  });

  it('shows the error over rows, and the empty state for rows of the other source only', () => {
    const view = render(
      <AssetInvitedFriends items={items} error="失败" onRetryPress={jest.fn()} />,
    );
    expect(screen.getByText(t('invite.friendsUnavailable'))).toBeTruthy();
    // `items[1]` is the BD row, which the friends card filters out.
    view.rerender(<AssetInvitedFriends items={[items[1]!]} error={null} />);
    expect(screen.getByText(t('invite.noFriends'))).toBeTruthy();
  });
});

describe('partner application', () => {
  // Puts `Alert.alert` back after each test, so the next spy starts with no recorded calls.
  afterEach(() => jest.restoreAllMocks());
  const renderCentre = (onApply = jest.fn()) => {
    render(
      <AssetBdSummary
        overview={{ isBd: false, accountStatus: null }}
        isLoggedIn
        onLoginPress={jest.fn()}
        onApply={onApply}
      />,
    );
    fireEvent.press(screen.getByLabelText(t('bd.applyNow')));
    return onApply;
  };

  it('confirms once with the canonical amount and sends exactly what the alert named', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const onApply = renderCentre();
    fireEvent.changeText(screen.getByLabelText(t('bd.estimatedDeposit')), ' 0012.30 ');
    fireEvent.press(screen.getByLabelText(t('bd.submit')));
    // A second submit while the alert is open must not open another.
    fireEvent.press(screen.getByLabelText(t('bd.submit')));
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0]?.[1]).toContain('12.3 USDT');
    expect(alert.mock.calls[0]?.[3]).toMatchObject({ cancelable: true });
    // Argument 2 of the call is the button list, and its second entry is the confirming one.
    // Pressing it twice still sends one application.
    act(() => alert.mock.calls[0]?.[2]?.[1]?.onPress?.());
    act(() => alert.mock.calls[0]?.[2]?.[1]?.onPress?.());
    expect(onApply).toHaveBeenCalledTimes(1);
    expect(onApply).toHaveBeenCalledWith({
      applyLevel: 'BD1',
      depositCoinSymbol: 'USDT',
      depositAmount: '12.3',
      remark: '',
    });
  });

  it('sends nothing when the amount changed while the alert was open', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const onApply = renderCentre();
    fireEvent.press(screen.getByLabelText(t('bd.submit')));
    fireEvent.changeText(screen.getByLabelText(t('bd.estimatedDeposit')), '5');
    // Confirming the old alert sends nothing, since the amount it named is no longer the one in
    // the form.
    act(() => alert.mock.calls[0]?.[2]?.[1]?.onPress?.());
    expect(onApply).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText(t('bd.submit')));
    // The dropped confirmation doesn't block a new one, and `calls[1]` also proves that the first
    // submit did open an alert.
    expect(alert.mock.calls[1]?.[1]).toContain('5 USDT');
  });

  it('shows the validation text for a wrong amount and opens no alert', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    renderCentre();
    fireEvent.changeText(screen.getByLabelText(t('bd.estimatedDeposit')), '1,000');
    fireEvent.press(screen.getByLabelText(t('bd.submit')));
    expect(alert).not.toHaveBeenCalled();
    expect(screen.getByTestId('bd-form-error')).toHaveTextContent(t('bd.invalidDepositAmount'));
  });

  it('closes the form once a pending application arrives', () => {
    const view = render(
      <AssetBdSummary
        overview={{ isBd: false, accountStatus: null }}
        isLoggedIn
        onLoginPress={jest.fn()}
        onApply={jest.fn()}
      />,
    );
    fireEvent.press(screen.getByLabelText(t('bd.applyNow')));
    expect(screen.getByTestId('bd-application-form')).toBeTruthy();
    // Same instance, new props: the open form has to close by reacting to the application, not by
    // being mounted afresh.
    view.rerender(
      <AssetBdSummary
        overview={{ isBd: false, accountStatus: null }}
        application={bdApplication('PENDING')}
        isLoggedIn
        onLoginPress={jest.fn()}
        onApply={jest.fn()}
      />,
    );
    expect(screen.queryByTestId('bd-application-form')).toBeNull();
    expect(screen.getByText(t('bd.status.pending'))).toBeTruthy();
    // A pending application also hides the way to apply again.
    expect(screen.queryByLabelText(t('bd.applyAgain'))).toBeNull();
  });

  it("draws the reviewer's remark isolated", () => {
    render(
      <AssetBdSummary
        overview={{ isBd: false, accountStatus: null }}
        application={bdApplication('REJECTED', 'Deposit \u202Etoo low')}
        isLoggedIn
        onLoginPress={jest.fn()}
        onApply={jest.fn()}
      />,
    );
    expect(screen.getByText('\u2068Deposit too low\u2069')).toBeTruthy();
  });
});
