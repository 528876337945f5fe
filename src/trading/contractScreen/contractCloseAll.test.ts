/*
 * Drives the close-all flow against a kit of fake services: a press, the confirmation, one market
 * close per side and the refresh at the end. The flow tests set what the services answer, run
 * closeAllPositions or a modal handler, then check things such as the sides sent, the stored
 * intent, the alerts and the screen flags. The close legs run for real, while
 * reconcilePendingIntent is replaced, so a test sees only whether a kept intent led to it. A table
 * of positions checks the target builder by itself.
 */
import { ApiClientError } from '../../api/apiClientError';
import type { ContractCloseSummaryRequest } from '../../services/contract';
import {
  closeAllPositions,
  handleCloseAllConfirm,
  handleCloseAllConfirmCancel,
  handleCloseAllConfirmHiddenChange,
} from './contractCloseAll';
import { buildContractCloseAllTargets } from './contractCloseAllTargets';
import { reconcilePendingIntent } from './contractIntentReconcile';
import { kitT as t } from './testing/contractFlowKit';
import { kitPosition, positionsKit } from './testing/contractPositionKit';

// The reconcile a close leads into is tested on its own.
jest.mock('./contractIntentReconcile', () => ({
  ...jest.requireActual('./contractIntentReconcile'),
  reconcilePendingIntent: jest.fn(),
}));
/**
 * Jest lifts jest.mock above the imports, so this is the same mock function that the close leg
 * calls.
 */
const reconcile = jest.mocked(reconcilePendingIntent);

beforeEach(() => {
  jest.useFakeTimers();
  // The reset drops the calls of the previous test, which the call counts below depend on; null
  // then stands for a reconcile that ends without throwing.
  reconcile.mockReset().mockResolvedValue(null);
});
afterEach(() => jest.useRealTimers());

const LONG = kitPosition('2', 'LONG', '0.5');
const SHORT = kitPosition('3', 'SHORT', '0.25');

/**
 * Answers as a full fill by echoing the asked quantity. The status FILLED is what lets
 * sendCloseLeg go on to clear the intent; it does not compare the quantities.
 */
function filled(request: ContractCloseSummaryRequest) {
  return Promise.resolve({
    orderIds: [9001],
    status: 'FILLED' as const,
    requestedQuantity: request.quantity ?? '0',
    closedQuantity: request.quantity ?? '0',
  });
}

/** Both sides open; the refresh after the legs finds them gone. */
function bothSidesKit() {
  const kit = positionsKit([LONG, SHORT]);
  // With the confirmation hidden, one closeAllPositions call goes straight through to sending; the
  // tests of the modal set this back to false.
  kit.screen.access.patch({ closeAllConfirmHidden: true });
  kit.services.closeContractSummaryOrder.mockImplementation(request => {
    // SHORT is sent last, so the first refresh still sees both positions and the final one sees
    // none. A test that replaces this implementation keeps both positions in the list.
    if (request.side === 'SHORT') kit.services.fetchContractPositions.mockResolvedValue([]);
    return filled(request);
  });
  return kit;
}

const sentSides = (kit: ReturnType<typeof positionsKit>) =>
  kit.services.closeContractSummaryOrder.mock.calls.map(([request]) => request.side);

describe('buildContractCloseAllTargets', () => {
  // In the first case 1,000 reads as 1000, and adding 0.1237 gives 1000.1237, which at 3 places
  // becomes 1000.124; as texts, '10' sorts before '3'. In the second, 'abc' and '-1' each add 0,
  // so 0.5 is sent while all 3 rows are counted.
  it.each([
    [
      'F5: both sides, LONG first, ids sorted as texts, rounded to nearest',
      [
        kitPosition('20', 'SHORT', '1'),
        kitPosition('3', 'LONG', '0.1237'),
        kitPosition('10', 'LONG', '1,000'),
      ],
      [
        { side: 'LONG', quantity: '1000.124', positionCount: 2, positionIds: ['10', '3'] },
        { side: 'SHORT', quantity: '1', positionCount: 1, positionIds: ['20'] },
      ],
    ],
    [
      'unreadable and zero rows add nothing but are counted',
      [
        kitPosition('1', 'SHORT', 'abc'),
        kitPosition('2', 'SHORT', '0.5'),
        kitPosition('4', 'SHORT', '-1'),
      ],
      [{ side: 'SHORT', quantity: '0.5', positionCount: 3, positionIds: ['1', '2', '4'] }],
    ],
    ['all zero', [kitPosition('1', 'LONG', '0'), kitPosition('2', 'SHORT', 'NaN')], []],
  ])('%s', (_case, positions, targets) => {
    expect(buildContractCloseAllTargets(positions, 3)).toEqual(targets);
  });
});

describe('closeAllPositions', () => {
  it('sends LONG, clears it, then SHORT, and reports success after the refresh', async () => {
    const kit = bothSidesKit();
    await closeAllPositions(kit.closeAll);
    expect(sentSides(kit)).toEqual(['LONG', 'SHORT']);
    // Jest numbers calls across all mocks, so calls to different services can be compared. The
    // fallbacks make the comparison fail when either call is missing: Infinity is less than
    // nothing, and no call number is below -1.
    const [longClear, shortSave] = [
      kit.services.clearPendingTradeIntent.mock.invocationCallOrder[0] ?? Infinity,
      kit.services.savePendingTradeIntent.mock.invocationCallOrder[1] ?? -1,
    ];
    expect(longClear).toBeLessThan(shortSave);
    // Each leg creates its own intent with its own client order id; a shared id would leave the
    // set with one entry.
    const ids = kit.services.closeContractSummaryOrder.mock.calls.map(([r]) => r.client_order_id);
    expect(new Set(ids).size).toBe(2);
    const text = t('contract.closeAllSuccess', { symbol: 'BTC/USDT Perpetual' });
    expect(kit.alerts()).toEqual([{ title: t('contract.submittedTitle'), message: text }]);
    expect(kit.state()).toMatchObject({ closingAllPositions: false, submitting: false });
    expect(kit.screen.getState()).toMatchObject({ closeAllRunning: false, submitInFlight: false });
  });

  it('N1: a LONG leg partly filled stops before SHORT, keeps its intent and says how much', async () => {
    const kit = bothSidesKit();
    // Replaces the kit's answer for both sides. A status other than FILLED makes sendCloseLeg
    // throw after leg.sent is set, so the close counts as possibly committed and its intent is
    // kept and reconciled.
    kit.services.closeContractSummaryOrder.mockResolvedValue({
      orderIds: [9001],
      status: 'PARTIALLY_FILLED',
      requestedQuantity: '0.5',
      closedQuantity: '0.2',
    });
    await closeAllPositions(kit.closeAll);
    expect(sentSides(kit)).toEqual(['LONG']);
    expect(kit.services.clearPendingTradeIntent).not.toHaveBeenCalled();
    expect(kit.state().pendingIntent?.payload.positionSide).toBe('LONG');
    expect(reconcile).toHaveBeenCalledTimes(1);
    // No side was completed, so closeAllPartial does not wrap the message; the protection suffix
    // is there because the intent stays.
    const text = `${t('contract.closeAllNotFullyFilled', {
      side: t('trading.position.long'),
      status: 'PARTIALLY_FILLED',
      closed: '0.2',
      requested: '0.5',
      asset: 'BTC',
    })}${t('contract.protectionSuffix')}`;
    expect(kit.alerts()).toEqual([{ title: t('contract.resultPendingTitle'), message: text }]);
  });

  it('N1: a filled LONG leg whose clear fails stops with its own text, one side completed', async () => {
    const kit = bothSidesKit();
    // The fill is recorded before the clear is tried, so this side counts although the loop never
    // reached its increment: 0 + 1 = 1. The request was answered, hence the pending title and not
    // the failed one.
    kit.services.clearPendingTradeIntent.mockResolvedValue(false);
    await closeAllPositions(kit.closeAll);
    expect(sentSides(kit)).toEqual(['LONG']);
    const message = `${t('contract.protectionStateChanged')}${t('contract.protectionSuffix')}`;
    expect(kit.alerts()).toEqual([
      {
        title: t('contract.resultPendingTitle'),
        message: t('contract.closeAllPartial', { completed: 1, message }),
      },
    ]);
  });

  it('a SHORT leg refused after LONG completed is partial, and its intent cleared', async () => {
    const kit = bothSidesKit();
    // The rejection leaves leg.sent false, and this error is not taken as possibly committed, so
    // the failure report clears the SHORT intent itself. With the clear after the LONG fill that
    // makes two.
    kit.services.closeContractSummaryOrder.mockImplementation(request =>
      request.side === 'SHORT'
        ? Promise.reject(
            new ApiClientError('平仓数量超过当前可平数量', 'CLOSE_QUANTITY_EXCEEDS_POSITION', 422),
          )
        : filled(request),
    );
    await closeAllPositions(kit.closeAll);
    expect(sentSides(kit)).toEqual(['LONG', 'SHORT']);
    expect(kit.services.clearPendingTradeIntent).toHaveBeenCalledTimes(2);
    expect(kit.state().pendingIntent).toBeNull();
    expect(reconcile).not.toHaveBeenCalled();
    expect(kit.alerts()).toEqual([
      {
        title: t('contract.submitFailedTitle'),
        message: t('contract.closeAllPartial', {
          completed: 1,
          message: '平仓数量超过当前可平数量',
        }),
      },
    ]);
  });

  it('positions left after every leg are reported, not success', async () => {
    const kit = bothSidesKit();
    // Without the kit's emptying of the list, the last refresh still finds both positions; filled
    // answers alone do not make a success.
    kit.services.closeContractSummaryOrder.mockImplementation(filled);
    await closeAllPositions(kit.closeAll);
    expect(kit.alerts()).toEqual([
      { title: t('contract.cannotSubmit'), message: t('contract.closeAllRemainingPositions') },
    ]);
  });

  it('all quantities zero: refused, nothing saved or sent', async () => {
    const kit = positionsKit([kitPosition('1', 'LONG', '0'), kitPosition('2', 'SHORT', 'abc')]);
    kit.screen.access.patch({ closeAllConfirmHidden: true });
    await closeAllPositions(kit.closeAll);
    expect(kit.services.savePendingTradeIntent).not.toHaveBeenCalled();
    expect(kit.services.closeContractSummaryOrder).not.toHaveBeenCalled();
    expect(kit.alerts()).toEqual([
      { title: t('contract.cannotSubmit'), message: t('contract.closeAllNoPositions') },
    ]);
  });

  it('asks first; the confirm refreshes and checks again before it sends', async () => {
    const kit = bothSidesKit();
    kit.screen.access.patch({ closeAllConfirmHidden: false });
    await closeAllPositions(kit.closeAll);
    expect(kit.state().closeAllConfirmVisible).toBe(true);
    expect(kit.services.closeContractSummaryOrder).not.toHaveBeenCalled();
    const drawn = kit.screen.getState().closeAllConfirmToken;
    // A copy has equal fields but is another object. The handler compares by identity, so the
    // modal stays open.
    handleCloseAllConfirm(kit.closeAll, { ...drawn! });
    expect(kit.state().closeAllConfirmVisible).toBe(true);
    handleCloseAllConfirm(kit.closeAll, drawn);
    expect(kit.state()).toMatchObject({ closeAllConfirmVisible: false, closingAllPositions: true });
    // The handler starts the run without returning its promise, so the test yields until the run
    // ends. The limit lets a stuck run fail in the checks below instead of looping forever.
    for (let i = 0; i < 1000 && kit.screen.getState().closeAllRunning; i += 1) {
      await Promise.resolve();
    }
    // One fetch for the press, one for the confirmed run and one after both sides are filled.
    expect(kit.services.fetchContractPositions).toHaveBeenCalledTimes(3);
    expect(sentSides(kit)).toEqual(['LONG', 'SHORT']);
  });

  it('the sync line of the press goes once the confirmation shows, and stays gone on cancel', async () => {
    const kit = bothSidesKit();
    kit.screen.access.patch({ closeAllConfirmHidden: false });
    await closeAllPositions(kit.closeAll);
    expect(kit.state()).toMatchObject({ closeAllConfirmVisible: true, formFeedbackText: '' });
    handleCloseAllConfirmCancel(kit.closeAll, kit.screen.getState().closeAllConfirmToken);
    expect(kit.state().formFeedbackText).toBe('');
  });

  it('cancel and the hidden choice act only for the token the modal was drawn with', async () => {
    const kit = bothSidesKit();
    kit.screen.access.patch({ closeAllConfirmHidden: false });
    await closeAllPositions(kit.closeAll);
    const drawn = kit.screen.getState().closeAllConfirmToken;
    handleCloseAllConfirmHiddenChange(kit.closeAll, { ...drawn! }, true);
    expect(kit.services.saveCloseAllConfirmHidden).not.toHaveBeenCalled();
    handleCloseAllConfirmHiddenChange(kit.closeAll, drawn, true);
    expect(kit.services.saveCloseAllConfirmHidden).toHaveBeenCalledWith(true);
    expect(kit.state().closeAllConfirmHidden).toBe(true);
    handleCloseAllConfirmCancel(kit.closeAll, drawn);
    expect(kit.state().closeAllConfirmVisible).toBe(false);
    expect(kit.screen.getState()).toMatchObject({ confirmOpen: false, closeAllConfirmToken: null });
    // The cancel removed the stored token, so a late confirm with the same object matches nothing.
    handleCloseAllConfirm(kit.closeAll, drawn);
    expect(kit.screen.getState().closeAllConfirmedToken).toBeNull();
  });
});
