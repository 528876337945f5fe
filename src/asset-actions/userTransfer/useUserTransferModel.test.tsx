/*
 * Drives the transfer hook with faked services and checks what it stores, sends and shows. Dialogs
 * are not displayed: the mocked `showAlert` collects them in the shared `alerts` array, and tests
 * press their buttons from there. A typical test fills a draft, calls `confirm`, presses a button
 * of the captured dialog, settles the promises and then reads the state and the fakes' calls. The
 * later blocks hold promises open by hand to check late answers, replaced loads and a sign-in on a
 * mounted screen.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, renderHook, screen } from '@testing-library/react-native';
import { createTranslator, defaultLocale } from '../../i18n';
import type { AlertRequest } from '../../platform/dialogs';
import { dismissOnDevice } from '../../platform/testing/deviceDialogs';
import type { AssetActionScope } from '../../session/actionScope';
import { createPendingUserTransferIntent } from '../../services/userTransfer/pendingUserTransferIntent';
import type { UserTransferRecord } from '../../services/userTransfer';
import { renderSignedOut, settleContent } from '../shared/testing/scopedContent';
import { useUserTransferModel } from './useUserTransferModel';
import type { UserTransferServices } from './userTransferServices';

jest.mock('../../ui/useMarketScreenActive', () => ({ useMarketScreenActive: () => true }));
const alerts: AlertRequest[] = [];
jest.mock('../../platform/dialogs', () => ({
  showAlert: (request: AlertRequest) => alerts.push(request),
}));

/**
 * The functions here keep their identity across rerenders, so rendering again with this constant
 * does not count as a new activation. A test that needs one passes a fresh `isActive`.
 */
const SESSION: AssetActionScope = {
  scope: '["1001",1]',
  isLoggedIn: true,
  active: true,
  isCurrent: () => true,
  isActive: () => true,
};

/**
 * A completed record with no fee, so the net amount equals the amount. Its `requestId` is fixed
 * and unrelated to the id the hook generates, which is why tests compare ids on the request and
 * not on this reply.
 */
function reply(amount: string): UserTransferRecord {
  return {
    id: 1,
    transferNo: 'UT1',
    requestId: 'mobile-1-a',
    direction: 'out',
    counterpartyUserId: 1002,
    counterpartyNickname: 'K',
    recipientNickname: 'K',
    recipientEmailMask: 'ke***@example.net',
    symbol: 'USDT',
    amount,
    feeAmount: '0',
    netAmount: amount,
    status: 'SUCCESS',
    remark: null,
    createdAt: '2026-01-02T03:04:05Z',
  };
}

/**
 * By default a send succeeds: 100 USDT available, a recipient who can receive, a create call that
 * echoes the amount, and no stored record to recover. `createPendingUserTransferIntent` is the
 * real function, so what it makes of a draft is tested too. `change` is spread last and therefore
 * replaces a default of the same name.
 */
function services(change: Partial<UserTransferServices> = {}) {
  return {
    fetchAssetAccountBalances: jest.fn(async () => [
      {
        symbol: 'USDT',
        accountKey: 'funding' as const,
        available: 100,
        frozen: 0,
        availableText: '100',
        frozenText: '0',
      },
    ]),
    resolveUserTransferRecipient: jest.fn(async () => ({
      userId: 1002,
      emailMask: 'ke***@example.net',
      nickname: 'K',
      canTransfer: true,
    })),
    createUserTransfer: jest.fn(async (input: { amount: string }) => reply(input.amount)),
    fetchUserTransferRequestStatus: jest.fn(),
    createPendingUserTransferIntent,
    savePendingUserTransferIntent: jest.fn(async () => undefined),
    clearPendingUserTransferIntent: jest.fn(async () => true),
    recoverPendingUserTransferIntent: jest.fn(async () => ({
      status: 'NONE' as const,
      intent: null,
      authority: null,
    })),
    ...change,
  } as unknown as jest.Mocked<UserTransferServices>;
}

/**
 * Runs 20 rounds of microtasks inside `act`, enough for the chained promises of a load or a send
 * to finish and render. Timers do not advance. A chain longer than 20 rounds would leave
 * assertions reading a half-finished state.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let round = 0; round < 20; round += 1) {
      await Promise.resolve();
    }
  });
}

/**
 * Brings the hook to a draft that can be confirmed, and the order matters. Edits are refused while
 * the first load runs, so it settles before typing; an email edit drops the recipient, so the
 * lookup comes after it. Separate `act` calls let `hook.result.current` be read afresh after each
 * render.
 */
async function filled(fake: ReturnType<typeof services>, amount = '1.50', remark = '   ') {
  const hook = renderHook(() => useUserTransferModel(SESSION, '1001', fake));
  await settle();
  act(() => hook.result.current.typeEmail('Kenji.Sato@example.net'));
  act(() => hook.result.current.resolve());
  await settle();
  act(() => hook.result.current.typeAmount(amount));
  act(() => hook.result.current.typeRemark(remark));
  return hook;
}

/**
 * Button 1 confirms and button 0 cancels. With no dialog this does nothing, so a missing dialog
 * shows up as a missing send and not as a thrown error.
 */
function pressConfirm(request: AlertRequest | undefined): void {
  act(() => request?.buttons?.[1]?.onPress?.());
}

beforeEach(() => {
  // Emptied in place because the mock pushes into this same array. Left alone, `alerts[0]` would
  // be a dialog from an earlier test.
  alerts.length = 0;
});

describe('useUserTransferModel', () => {
  it('stores and sends 1.50 as 1.5, a remark of spaces as none, and confirms every digit', async () => {
    const fake = services();
    const hook = await filled(fake);
    expect(hook.result.current.submitEnabled).toBe(true);
    act(() => hook.result.current.confirm());
    // "1.50 USDT" does not contain "1.5 USDT", so this shows that the trailing zero is gone before
    // the user confirms, not just in the stored record.
    expect(alerts[0]?.message).toContain('1.5 USDT');
    pressConfirm(alerts[0]);
    await settle();
    const saved = fake.savePendingUserTransferIntent.mock.calls[0]?.[0];
    expect(saved).toMatchObject({ amount: '1.5', remark: null, recipientUserId: 1002 });
    expect(fake.createUserTransfer).toHaveBeenCalledTimes(1);
    // The id sent has to be the id stored, since a later recovery can ask about the transfer by
    // nothing else than that id.
    expect(fake.createUserTransfer.mock.calls[0]?.[0]).toMatchObject({
      requestId: saved?.requestId,
    });
    expect(hook.result.current.state.result?.amount).toBe('1.5');
    // Success empties the draft while the result keeps its own amount, so the sent figure stays
    // readable.
    expect(hook.result.current.state.amount).toBe('');
  });

  it('names a recipient whose nickname holds an open override apart from the amount', async () => {
    const fake = services({
      resolveUserTransferRecipient: jest.fn(async () => ({
        userId: 1002,
        emailMask: 'ke***@example.net',
        nickname: 'K\u202E',
        canTransfer: true,
      })),
    });
    const hook = await filled(fake, '50.25');
    act(() => hook.result.current.confirm());
    const message = alerts[0]?.message ?? '';
    // U+202E forces right-to-left order on the text after it, which could make the digits of the
    // amount read backwards. The message must drop it and wrap the name in the isolate pair U+2068
    // and U+2069.
    expect(message).toContain('\u2068K\u2069');
    expect(message).not.toContain('\u202E');
    expect(message).toContain('50.25 USDT');
  });

  it('a confirmation left open while the draft changes sends nothing', async () => {
    const fake = services();
    const hook = await filled(fake, '2');
    act(() => hook.result.current.confirm());
    // Going from 2 to 3 drops the open confirmation and raises the draft revision, so the old
    // dialog's button matches neither and the 2 it displayed is not sent.
    act(() => hook.result.current.typeAmount('3'));
    pressConfirm(alerts[0]);
    await settle();
    expect(fake.savePendingUserTransferIntent).not.toHaveBeenCalled();
    expect(fake.createUserTransfer).not.toHaveBeenCalled();
  });

  // Both ways of closing have to release the hook's open confirmation. If one did not, the second
  // `confirm` would return early and `alerts` would hold a single entry.
  it.each([
    ['cancelled', (request?: AlertRequest) => request?.buttons?.[0]?.onPress?.()],
    ['dismissed', (request?: AlertRequest) => dismissOnDevice(request)],
  ])('a confirmation %s closes: the next press asks again', async (_name, close) => {
    const fake = services();
    const hook = await filled(fake, '2');
    act(() => hook.result.current.confirm());
    act(() => close(alerts[0]));
    act(() => hook.result.current.confirm());
    expect(alerts).toHaveLength(2);
    // Only the open dialog sends.
    pressConfirm(alerts[0]);
    await settle();
    // The draft is unchanged here, so the revision still matches; it is the dialog's own token
    // that makes the first button dead.
    expect(fake.createUserTransfer).not.toHaveBeenCalled();
    pressConfirm(alerts[1]);
    await settle();
    expect(fake.createUserTransfer).toHaveBeenCalledTimes(1);
  });

  it('a second press while the confirmation is open opens nothing more', async () => {
    const fake = services();
    const hook = await filled(fake, '2');
    act(() => hook.result.current.confirm());
    act(() => hook.result.current.confirm());
    expect(alerts).toHaveLength(1);
  });

  it('adopts a record the server does not know, locks the form, and retries it exactly', async () => {
    const intent = createPendingUserTransferIntent({
      ownerKey: '1001',
      requestId: 'mobile-5-kept',
      recipientUserId: 1002,
      recipientEmail: 'kenji.sato@example.net',
      symbol: 'USDT',
      amount: '7',
    });
    // NOT_FOUND means the server has no trace of the request id, so the record is handed back for
    // a resend instead of being settled.
    const fake = services({
      recoverPendingUserTransferIntent: jest.fn(async () => ({
        status: 'NOT_FOUND' as const,
        intent,
        authority: { requestId: intent.requestId, state: 'NOT_FOUND' as const, record: null },
      })),
    });
    const hook = renderHook(() => useUserTransferModel(SESSION, '1001', fake));
    await settle();
    expect(hook.result.current.state.pendingIntent).toEqual(intent);
    // With a record open, both edits are dropped: the amount stays 7 instead of becoming 99, and
    // the email stays that of the record.
    act(() => hook.result.current.typeAmount('99'));
    act(() => hook.result.current.typeEmail('other@example.com'));
    expect(hook.result.current.state.amount).toBe('7');
    expect(hook.result.current.state.recipientEmail).toBe('kenji.sato@example.net');
    act(() => hook.result.current.confirm());
    pressConfirm(alerts[0]);
    await settle();
    // The retry reuses the stored record, so there is nothing new to save, and the same request id
    // goes out again.
    expect(fake.savePendingUserTransferIntent).not.toHaveBeenCalled();
    expect(fake.createUserTransfer.mock.calls[0]?.[0]).toMatchObject({
      requestId: 'mobile-5-kept',
      amount: '7',
    });
  });

  it('a failed status read after a failed send blocks and says the result is unconfirmed', async () => {
    const fake = services({
      createUserTransfer: jest.fn(async () => {
        throw new Error('boom');
      }),
    });
    const hook = await filled(fake, '2', '');
    // Replaced after the draft is filled because the first load also uses recovery. Failing from
    // the start would hit that load and not the check that follows the send.
    fake.recoverPendingUserTransferIntent.mockImplementation(async () => {
      throw new Error('status read failed');
    });
    act(() => hook.result.current.confirm());
    pressConfirm(alerts[0]);
    await settle();
    // Nobody knows at this point whether the transfer went through. Submitting stays off so that a
    // second transfer cannot be started on top of it.
    expect(hook.result.current.state.blocked).toBe(true);
    expect(hook.result.current.state.noticeSuccess).toBe(false);
    expect(hook.result.current.submitEnabled).toBe(false);
  });
});

describe('useUserTransferModel, work that no longer applies', () => {
  it('one resolution at a time, and typing drops the answer of the one running', async () => {
    // Holds the resolver of each lookup in call order, so the test decides when an answer arrives.
    const answers: Array<(value: unknown) => void> = [];
    const fake = services({
      resolveUserTransferRecipient: jest.fn(
        () => new Promise(resolve => answers.push(resolve)),
      ) as never,
    });
    const hook = renderHook(() => useUserTransferModel(SESSION, '1001', fake));
    await settle();
    act(() => hook.result.current.typeEmail('kenji.sato@example.net'));
    act(() => hook.result.current.resolve());
    act(() => hook.result.current.resolve());
    expect(fake.resolveUserTransferRecipient).toHaveBeenCalledTimes(1);
    expect(hook.result.current.state.resolving).toBe(true);
    act(() => hook.result.current.typeEmail('kenji@example.net'));
    const signal = (
      fake.resolveUserTransferRecipient.mock.calls[0] as unknown as [
        string,
        { signal: AbortSignal },
      ]
    )[1].signal;
    expect(signal.aborted).toBe(true);
    // The answer comes after the abort, as a slow network reply would, and must not bring back a
    // recipient for the address that was replaced.
    answers[0]?.({ userId: 1002, emailMask: 'k', nickname: 'K', canTransfer: true });
    await settle();
    expect(hook.result.current.state).toMatchObject({ resolving: false, resolvedRecipient: null });
    act(() => hook.result.current.resolve());
    expect(fake.resolveUserTransferRecipient).toHaveBeenCalledTimes(2);
  });

  it('starts no load and takes no edit while a send runs, then loads keeping the words', async () => {
    let answer: (record: UserTransferRecord) => void = () => undefined;
    const fake = services({
      createUserTransfer: jest.fn(
        () => new Promise<UserTransferRecord>(resolve => (answer = resolve)),
      ) as never,
    });
    const hook = await filled(fake, '2', '');
    act(() => hook.result.current.confirm());
    pressConfirm(alerts[0]);
    await settle();
    expect(hook.result.current.state.submitting).toBe(true);
    // Both calls are refused during the send: the read count stays at 1, from the first load, and
    // the remark stays empty.
    act(() => hook.result.current.retryLoad());
    act(() => hook.result.current.typeRemark('late'));
    expect(fake.fetchAssetAccountBalances).toHaveBeenCalledTimes(1);
    expect(hook.result.current.state.remark).toBe('');
    await act(async () => answer(reply('2')));
    await settle();
    // The second read is the reload the send starts as it ends. It keeps feedback, which is why
    // the success notice is still there afterwards.
    expect(fake.fetchAssetAccountBalances).toHaveBeenCalledTimes(2);
    expect(hook.result.current.state).toMatchObject({
      submitting: false,
      loading: false,
      noticeLine: createTranslator(defaultLocale)('userTransfer.success'),
    });
  });

  it('a load that a new activation replaced applies nothing', async () => {
    const reads: Array<(rows: unknown) => void> = [];
    const fake = services({
      fetchAssetAccountBalances: jest.fn(
        () => new Promise(resolve => reads.push(resolve)),
      ) as never,
    });
    // The scope string is the same in both sessions; the new arrow function alone makes the
    // rerender a new activation.
    let session: AssetActionScope = { ...SESSION, isActive: () => true };
    const hook = renderHook(() => useUserTransferModel(session, '1001', fake));
    await settle();
    session = { ...SESSION, isActive: () => true };
    hook.rerender({});
    await settle();
    expect(fake.fetchAssetAccountBalances).toHaveBeenCalledTimes(2);
    // The replaced read answers first while its successor still waits. If it were applied,
    // `loading` would fall and the "OLD" row would appear.
    reads[0]?.([{ symbol: 'OLD', accountKey: 'funding', available: 1, frozen: 0 }]);
    await settle();
    expect(hook.result.current.state).toMatchObject({ loading: true, balancesLoaded: false });
    reads[1]?.([]);
    await settle();
    expect(hook.result.current.state).toMatchObject({
      loading: false,
      balancesLoaded: true,
      balances: [],
    });
  });
});

describe('the user transfer right after sign-in', () => {
  it('reads the balances of the new scope and leaves its loading state', async () => {
    const fake = services();
    function Content({ scope }: { readonly scope: AssetActionScope }): React.JSX.Element {
      const { state } = useUserTransferModel(scope, '42', fake);
      return <Text testID="kind">{`${state.loading} ${state.balancesLoaded}`}</Text>;
    }
    // The component mounts signed out and signs in afterwards. Exactly one read shows that the
    // load was neither missed during the switch nor started twice.
    renderSignedOut(Content).signIn();
    await settleContent();
    expect(fake.fetchAssetAccountBalances).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('kind')).toHaveTextContent('false true');
  });
});
