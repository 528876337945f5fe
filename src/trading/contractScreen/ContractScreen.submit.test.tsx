/*
 * Drives the contract tab from typed fields to the sent order, with mocked services and a clock
 * the tests move by hand. The first test follows one order through the confirmation to the result
 * alert. The second ticks the box for not asking again while the stored choice is still loading,
 * then checks that the late answer does not undo it. Settling between steps lets loads and sends
 * finish before the next check.
 */
import { liveContractMarket, mockContractScreen } from './testing/contractScreenMocks';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { createTranslator } from '../../i18n';
import { defaultLocale } from '../../lib/locales';
import { AuthContext } from '../../session/authContext';
import { CONFIRM_BOX_ARMING_MS } from '../contract/useConfirmModalActions';
import { authValue } from '../shared/testing/tradeScreenTestKit';
import { ContractScreen } from './ContractScreen';
import { CONTRACT_SCREEN_SERVICES } from './contractScreenServices';
import { settleRender as settle, startScreenTest } from './testing/contractScreenRender';
import type { kitServices } from './testing/contractFlowKit';
import { FIXTURE_RULES } from './testing/contractOrderFixtures';

// The factory loads the kit itself because Jest lifts this call above the imports. kitServices
// runs once here, so the screen and the test hold the same mock functions.
jest.mock('./contractScreenServices', () => ({
  CONTRACT_SCREEN_SERVICES: jest.requireActual('./testing/contractFlowKit').kitServices().services,
}));
// Readiness follows enabled at once, so the tests need not wait for idle time.
jest.mock('../../ui/useIdleReady', () => ({ useIdleReady: (enabled: boolean) => enabled }));

const services = CONTRACT_SCREEN_SERVICES as ReturnType<typeof kitServices>['services'];
const t = createTranslator(defaultLocale);

const liveMarket = () =>
  liveContractMarket(65000, 65000.5, services.now(), { quote: { pricePrecision: 1 } });

/** The tab signed in as 1001 over a live market, once its loads have settled. */
async function renderLiveScreen(): Promise<void> {
  mockContractScreen.market.set(liveMarket());
  render(
    <AuthContext.Provider value={authValue(1001)}>
      <ContractScreen />
    </AuthContext.Provider>,
  );
  await settle();
}

const submitLabel = () =>
  t('contract.submitActionA11y', { action: t('contract.orderActionOpenLong') });

beforeEach(() => {
  startScreenTest(services);
  services.fetchContractSymbolRules.mockResolvedValue(FIXTURE_RULES);
  services.openContractOrder.mockResolvedValue({
    orderId: 501,
    orderNo: 'C501',
    status: 'OPEN',
    positionId: null,
  });
});
afterEach(() => jest.useRealTimers());

it('the form submits through the confirmation: one request, then the result', async () => {
  await renderLiveScreen();
  // The fields are found by being empty, and the first empty one is the price.
  const [price] = screen.getAllByDisplayValue('');
  fireEvent.changeText(price, '65000.5');
  fireEvent.press(
    screen.getByRole('button', { name: t('trading.usePercentA11y', { percent: '100' }) }),
  );
  await settle();
  // 1000 USDT at 1x over the limit 65000.5, cut toward zero.
  expect(screen.getByDisplayValue('0.015')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: submitLabel() }));
  await settle();
  expect(services.openContractOrder).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(CONFIRM_BOX_ARMING_MS));
  fireEvent.press(screen.getByText(t('contract.confirmSubmit')));
  await settle();
  expect(services.openContractOrder.mock.calls.map(([request]) => request.quantity)).toEqual([
    '0.015',
  ]);
  // One save and one clear show that the finished order leaves no intent pending.
  expect(services.savePendingTradeIntent).toHaveBeenCalledTimes(1);
  expect(services.clearPendingTradeIntent).toHaveBeenCalledTimes(1);
  expect(services.showAlert).toHaveBeenLastCalledWith(
    expect.objectContaining({ title: t('contract.submittedTitle') }),
  );
});

it('the choice not to be asked again, made while the stored one loads, stands', async () => {
  // Assigned when the screen asks for the stored choice; until the test calls it, that load stays
  // open.
  let answerLoad!: (hidden: boolean) => void;
  services.loadTradeConfirmHidden.mockImplementationOnce(
    () => new Promise<boolean>(resolve => (answerLoad = resolve)),
  );
  await renderLiveScreen();
  fireEvent.changeText(screen.getAllByDisplayValue('')[0], '65000.5');
  // The same query now finds the quantity, since the price field is no longer empty.
  fireEvent.changeText(screen.getAllByDisplayValue('')[0], '0.01');
  fireEvent.press(screen.getByRole('button', { name: submitLabel() }));
  await settle();
  // The box ignores presses until 300 ms have passed, so without this step the tick would be lost.
  act(() => jest.advanceTimersByTime(CONFIRM_BOX_ARMING_MS));
  fireEvent.press(screen.getByLabelText(t('contract.dontShowAgain')));
  expect(services.saveTradeConfirmHidden).toHaveBeenLastCalledWith(true);
  // The stored answer says false after the user has chosen true. If it won, the second order below
  // would stop at a confirmation.
  answerLoad(false);
  await settle();
  fireEvent.press(screen.getByText(t('contract.confirmSubmit')));
  await settle();
  // Forgets the 0.01 order, so the last check sees only the second one.
  services.openContractOrder.mockClear();
  // The next order goes without a confirmation.
  fireEvent.changeText(screen.getAllByDisplayValue('')[0], '0.005');
  fireEvent.press(screen.getByRole('button', { name: submitLabel() }));
  await settle();
  expect(services.openContractOrder.mock.calls.map(([request]) => request.quantity)).toEqual([
    '0.005',
  ]);
});
