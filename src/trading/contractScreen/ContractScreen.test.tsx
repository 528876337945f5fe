/*
 * Runs the contract tab against mocked services and a market the tests set by hand. It checks that
 * a market update redraws the card and header only when it should, that a pending intent is polled
 * until it is resent, and that presses on the position records reach the close-all and
 * take-profit/stop-loss flows. The tests share one LONG position. Draws and requests are counted
 * from a reset, through a filter or against an earlier reading, so that the first load does not
 * blur the numbers.
 */
import { liveContractMarket, mockContractScreen } from './testing/contractScreenMocks';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AuthContext } from '../../session/authContext';
import { ContractBottomTabs } from '../contract/ContractBottomTabs';
import { ContractSymbolHeader } from '../contract/ContractSymbolHeader';
import { countMemoRenders } from '../shared/testing/renderCounter';
import { authValue } from '../shared/testing/tradeScreenTestKit';
import { createTranslator } from '../../i18n';
import { defaultLocale } from '../../lib/locales';
import type { AlertRequest } from '../../platform/dialogTypes';
import { ContractScreen } from './ContractScreen';
import { intentV2 } from './testing/contractIntentFixtures';
import { fixturePosition } from './testing/contractOrderFixtures';
import { CONTRACT_SCREEN_SERVICES } from './contractScreenServices';
import { settleRender as settle, startScreenTest } from './testing/contractScreenRender';
import type { kitServices } from './testing/contractFlowKit';

// One kit serves both the screen and the tests, so a mock changed inside a test is what the screen
// calls next. It is loaded inside the factory because Jest lifts this call above the imports.
jest.mock('./contractScreenServices', () => ({
  CONTRACT_SCREEN_SERVICES: jest.requireActual('./testing/contractFlowKit').kitServices().services,
}));
jest.mock('../../ui/useIdleReady', () => ({ useIdleReady: (enabled: boolean) => enabled }));

const services = CONTRACT_SCREEN_SERVICES as ReturnType<typeof kitServices>['services'];
const cardRenders = countMemoRenders(ContractBottomTabs);
const headerRenders = countMemoRenders(ContractSymbolHeader);

const POSITION = fixturePosition('LONG', '0.050', '330001', {
  entryPrice: '60000',
  markPrice: '60000',
  marginAmount: '300',
});

/**
 * The last price stays at 60000 while bid and ask vary, and the revision tells two snapshots apart
 * even when their prices are equal.
 */
function market(bid: number, ask: number, revision: number) {
  return liveContractMarket(bid, ask, Date.now(), { revision, quote: { lastPrice: 60000 } });
}

beforeEach(() => {
  startScreenTest(services);
  services.fetchContractPositions.mockResolvedValue([POSITION]);
});
afterEach(() => jest.useRealTimers());

it('an unchanged mid draws neither card nor header again; a moved mid, the card once', async () => {
  mockContractScreen.market.set(market(60100, 60102, 1));
  render(
    <AuthContext.Provider value={authValue(1001)}>
      <ContractScreen />
    </AuthContext.Provider>,
  );
  await settle();
  // 60101 is the mid of 60100 and 60102. The last, entry and mark prices are all 60000, so this
  // text shows that the card follows the mid. With exact set to false it may be just part of the
  // card's text.
  expect(screen.getByTestId('contract-position-330001')).toHaveTextContent('60101.0', {
    exact: false,
  });
  for (const id of [
    'contract-trading-layout',
    'contract-trading-scroll',
    'contract-trading-header',
    'contract-trading-panel',
    'contract-chart-dock-frame',
    'contract-chart-dock',
  ]) {
    expect(screen.getByTestId(id)).toBeTruthy();
  }
  // Drops the draws of the first load, which would otherwise be counted below.
  cardRenders.reset();
  headerRenders.reset();
  // Same prices, a new snapshot: the header and the card keep their props.
  act(() => mockContractScreen.market.set(market(60100, 60102, 2)));
  expect(cardRenders.count()).toBe(0);
  expect(headerRenders.count()).toBe(0);
  // The mid is now (60110 + 60112) / 2 = 60111. The card counter needs no second reset because the
  // step before left it at 0.
  act(() => mockContractScreen.market.set(market(60110, 60112, 3)));
  expect(cardRenders.count()).toBe(1);
  expect(screen.getByTestId('contract-position-330001')).toHaveTextContent('60111.0', {
    exact: false,
  });
});

describe('the pending intent', () => {
  afterEach(() => {
    // A value set with mockResolvedValue holds until it is replaced, so the empty answer is put
    // back for the tests that follow.
    services.loadPendingTradeIntent.mockResolvedValue(null);
  });

  it('is reconciled every 10000 ms until "View order" resends it', async () => {
    services.loadPendingTradeIntent.mockResolvedValue(intentV2());
    render(
      <AuthContext.Provider value={authValue(1001)}>
        <ContractScreen />
      </AuthContext.Provider>,
    );
    await settle();
    // Only a HISTORY page of 100 counts as a reconcile, so other reads of orders do not disturb
    // the number.
    const reconciles = () =>
      services.fetchContractOrdersPage.mock.calls.filter(
        call => call[0].statusGroup === 'HISTORY' && call[0].pageSize === 100,
      ).length;
    expect(reconciles()).toBe(0);
    await act(async () => {
      jest.advanceTimersByTime(10000);
    });
    await settle();
    expect(reconciles()).toBe(1);
    // Cleared so that the first recorded call below is the alert raised by this press.
    services.showAlert.mockClear();
    const t = createTranslator('zh-CN');
    fireEvent.press(screen.getByRole('button', { name: t('trading.viewOrder') }));
    expect(services.showAlert.mock.calls.map(call => call[0].title)).toEqual([
      t('contract.retryOriginalTitle'),
    ]);
    // The resend clears the intent, and with it the reconcile chain stops.
    services.openContractOrder.mockResolvedValueOnce({
      orderId: 41,
      orderNo: 'C41',
      status: 'OPEN',
      positionId: null,
    });
    // showAlert is a mock and draws no dialog, so the confirm button's onPress is called by hand.
    // The optional calls would pass over a missing button in silence, but the order count below
    // would then be 0 and fail the test.
    const offered: AlertRequest | undefined = services.showAlert.mock.calls[0]?.[0];
    const confirm = offered?.buttons?.find(button => button.text === t('contract.retryConfirm'));
    await act(async () => confirm?.onPress?.());
    await settle();
    expect(services.openContractOrder).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: t('trading.viewOrder') })).toBeNull();
    // Three more intervals of 10000 ms go by; a chain still running would push the count above 1.
    await act(async () => {
      jest.advanceTimersByTime(30000);
    });
    await settle();
    expect(reconciles()).toBe(1);
  });
});

describe('the records actions reach their flows', () => {
  const shown = createTranslator(defaultLocale);

  function drawn() {
    mockContractScreen.market.set(market(60100, 60102, 1));
    render(
      <AuthContext.Provider value={authValue(1001)}>
        <ContractScreen />
      </AuthContext.Provider>,
    );
  }

  it('close all refreshes, asks, and its confirm sends the LONG close', async () => {
    drawn();
    await settle();
    // The first load has already read the positions, so only a rise above this number proves the
    // refresh.
    const reads = services.fetchContractPositions.mock.calls.length;
    fireEvent.press(screen.getByTestId('contract-close-all-positions'));
    await settle();
    expect(services.fetchContractPositions.mock.calls.length).toBeGreaterThan(reads);
    // The refresh and the question alone must send nothing; the order waits for the confirm press.
    expect(services.closeContractSummaryOrder).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText(shown('contract.closeAllConfirm')));
    await settle();
    await settle();
    // The position's 0.050 goes out as 0.05, without its trailing zero.
    expect(services.closeContractSummaryOrder.mock.calls.map(([request]) => request)).toEqual([
      expect.objectContaining({ side: 'LONG', quantity: '0.05', order_type: 'MARKET' }),
    ]);
  });

  it('the take-profit/stop-loss press opens the sheet with the row', async () => {
    drawn();
    await settle();
    // Checked before the press as well, so finding the save button afterwards proves that the
    // press opened the sheet.
    expect(screen.queryByText(shown('contract.tpSlSave'))).toBeNull();
    fireEvent.press(screen.getByTestId('contract-tp-sl-position-330001'));
    await settle();
    expect(screen.getByText(shown('contract.tpSlSave'))).toBeTruthy();
  });
});
