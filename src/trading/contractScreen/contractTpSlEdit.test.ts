/*
 * Drives the take-profit/stop-loss editor through its exported functions against a kit with mocked
 * services, and checks the state it leaves. Tests start from a private data refresh followed by
 * opening the editor, because a save needs both a loaded row and private data that has not
 * expired. Prices are then typed and saved against a fixed precision and trigger. Refusals are
 * read from the form's error text, successes from the request, the patched row and the closed
 * editor.
 */
import { ApiClientError } from '../../api/apiClientError';
import { changeTpSlPrice, closeTpSlEditor, openTpSlEditor, saveTpSl } from './contractTpSlEdit';
import { kitT as t } from './testing/contractFlowKit';
import { kitPosition, positionsKit } from './testing/contractPositionKit';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The take-profit of 120 gives the editor something to prefill and, in the test with empty fields,
 * something to remove.
 */
const LONG = kitPosition('330001', 'LONG', '0.5', { takeProfitPrice: '120' });
const DRAW = { pricePrecision: 2, referencePrice: 100 };

async function editing(position = LONG) {
  const kit = positionsKit([position]);
  // Loads the positions and the private authority first; without them saveTpSl stops at its
  // stale-data check.
  await kit.flows.refreshPrivateData();
  openTpSlEditor(kit.tpSl, position);
  return kit;
}

function type(kit: ReturnType<typeof positionsKit>, takeProfit: string, stopLoss: string) {
  changeTpSlPrice(kit.tpSl, 'takeProfit', takeProfit);
  changeTpSlPrice(kit.tpSl, 'stopLoss', stopLoss);
}

describe('take-profit/stop-loss editor', () => {
  it('opens with the position prices, and closes', async () => {
    const kit = await editing();
    expect(kit.state()).toMatchObject({
      tpSlPosition: LONG,
      tpSlTakeProfitPrice: '120',
      tpSlStopLossPrice: '',
      tpSlError: null,
    });
    closeTpSlEditor(kit.tpSl);
    expect(kit.state().tpSlPosition).toBeNull();
    // The token must go along with the form fields, since openTpSlEditor returns early while one
    // is stored.
    expect(kit.screen.getState().storedTpSlEdit).toBeNull();
  });

  it('sets both prices, takes the echo into the row and closes', async () => {
    const kit = await editing();
    type(kit, '110.5', '90');
    kit.services.updateContractPositionTpSl.mockResolvedValue({
      positionId: 330001,
      symbol: 'BTCUSDT_PERP',
      side: 'LONG',
      markPrice: '101',
      takeProfitPrice: '110.5',
      stopLossPrice: '90',
    });
    // The rows as the refresh after the save finds them.
    let before: unknown = null;
    // The mocked fetch answers with the old LONG row, so the echoed prices are captured at the
    // moment the refresh asks, before that answer can replace them.
    kit.services.fetchContractPositions.mockImplementation(() => {
      before = kit.state().positions[0];
      return Promise.resolve([LONG]);
    });
    await saveTpSl(kit.tpSl, DRAW);
    expect(kit.services.updateContractPositionTpSl).toHaveBeenCalledWith(LONG, {
      take_profit_price: '110.5',
      stop_loss_price: '90',
    });
    expect(before).toMatchObject({
      markPrice: '101',
      takeProfitPrice: '110.5',
      stopLossPrice: '90',
    });
    expect(kit.state()).toMatchObject({
      tpSlPosition: null,
      saving: false,
      formFeedbackText: t('contract.tpSlUpdated'),
      formFeedbackTone: 'success',
    });
    expect(kit.services.showAlert).toHaveBeenCalledWith({ title: t('contract.tpSlUpdated') });
  });

  it('both fields empty remove both prices', async () => {
    const kit = await editing();
    // The single space checks that blank text is trimmed to empty, and so is sent as null like the
    // empty field.
    type(kit, ' ', '');
    await saveTpSl(kit.tpSl, DRAW);
    expect(kit.services.updateContractPositionTpSl).toHaveBeenCalledWith(LONG, {
      take_profit_price: null,
      stop_loss_price: null,
    });
  });

  // With the trigger at 100, a LONG needs its take-profit above and its stop-loss below, and a
  // SHORT the reverse. 110.123 has three decimals where two are allowed.
  it.each([
    ['a LONG take-profit below the trigger', LONG, '95', '', t('contract.tpSlRelationInvalid')],
    ['a LONG stop-loss above the trigger', LONG, '', '105', t('contract.tpSlRelationInvalid')],
    [
      'a SHORT take-profit above the trigger',
      kitPosition('330001', 'SHORT', '1'),
      '105',
      '',
      t('contract.tpSlRelationInvalid'),
    ],
    ['too many decimals', LONG, '110.123', '', t('contract.pricePrecision', { precision: 2 })],
    ['a text that is no price', LONG, '', '-5', t('contract.tpSlInvalidPrice')],
  ])('%s is refused before any request', async (_case, position, takeProfit, stopLoss, error) => {
    const kit = await editing(position);
    type(kit, takeProfit, stopLoss);
    await saveTpSl(kit.tpSl, DRAW);
    expect(kit.state().tpSlError).toBe(error);
    expect(kit.services.updateContractPositionTpSl).not.toHaveBeenCalled();
  });

  it('without a live quote the row mark price is the trigger', async () => {
    // The comma matters: the mark price has to be read as 1000 for a take-profit of 900 to count
    // as below it. An unreadable price would give the stale-data message instead.
    const kit = await editing(kitPosition('330001', 'LONG', '1', { markPrice: '1,000' }));
    type(kit, '900', '');
    await saveTpSl(kit.tpSl, { pricePrecision: 2, referencePrice: null });
    expect(kit.state().tpSlError).toBe(t('contract.tpSlRelationInvalid'));
  });

  it('stale private data is refused', async () => {
    const kit = await editing();
    // Moves the clock on without a refresh, so the row is still there but its authority has
    // expired.
    kit.setNow(kit.services.now() + 30001);
    await saveTpSl(kit.tpSl, DRAW);
    expect(kit.state().tpSlError).toBe(t('contract.privateDataStale'));
  });

  it('an answer that does not echo the prices shows its message; the editor stays', async () => {
    const kit = await editing();
    type(kit, '110', '');
    const error = new ApiClientError(
      '止盈止损更新响应与请求不一致',
      'INVALID_CONTRACT_TP_SL_RESPONSE',
    );
    kit.services.updateContractPositionTpSl.mockRejectedValue(error);
    await saveTpSl(kit.tpSl, DRAW);
    expect(kit.state()).toMatchObject({
      tpSlError: error.message,
      tpSlPosition: LONG,
      tpSlTakeProfitPrice: '110',
      saving: false,
    });
    // The screen keeps its own saving flag beside the form's, and a failed save has to release
    // both.
    expect(kit.screen.getState().tpSlSaving).toBe(false);
  });
});
