// A limit buy priced through the best two asks of a held book: it takes both levels at once, at their
// own prices, and the Trade tab lists the rest as a partly filled current order that stays so.
import { afterEach, expect, it } from '@jest/globals';
import { setUpAppUnderTest } from './support/app';
import {
  SYMBOL,
  USER_ID,
  dialogTitled,
  dismissDialog,
  en,
  enterLimitBuy,
  openTrade,
  signInInEnglish,
  spot,
  submitAndConfirm,
} from './support/spotTrade';
import { createAuthControl } from '../mock-backend/testControlClient';
import { isRecord } from '../mock-backend/json';

const app = setUpAppUnderTest();

afterEach(async () => {
  await spot(app).hold(SYMBOL, false);
  expect(app.errors.filter(text => !text.startsWith('Failed to load resource'))).toEqual([]);
  app.errors.length = 0;
});

async function api(path: string, token?: string): Promise<Record<string, unknown>> {
  const headers: Record<string, string> =
    token === undefined ? {} : { authorization: `Bearer ${token}` };
  const answer: unknown = await (await fetch(new URL(`/api${path}`, app.url), { headers })).json();
  if (!isRecord(answer) || !isRecord(answer.data)) {
    throw new Error(`${path} answered ${JSON.stringify(answer)}`);
  }
  return answer.data;
}

/** Price and amount of the held book's ask at `index`. */
function askAt(asks: unknown, index: number): [number, number] {
  const level: unknown = Array.isArray(asks) ? asks[index] : undefined;
  if (!Array.isArray(level)) {
    throw new Error(`no ask at ${index}`);
  }
  return [Number(level[0]), Number(level[1])];
}

it('fills a crossing limit buy at the two levels it reaches and keeps the rest resting', async () => {
  const page = await signInInEnglish(app);
  await spot(app).hold(SYMBOL, true);
  await spot(app).setBalance(USER_ID, 'USDT', '200000');
  const depth = (await api(`/market/spot/view?symbol=${SYMBOL}`)).depth;
  const asks = isRecord(depth) ? depth.asks : undefined;
  const [p0, a0] = askAt(asks, 0);
  const [p1, a1] = askAt(asks, 1);
  await openTrade(app, page);
  await enterLimitBuy(page, (a0 + a1 + 0.01).toFixed(6), p1.toFixed(2));
  await submitAndConfirm(page);
  await dialogTitled(page, en('spot.submittedTitle'), 20000);
  await dismissDialog(page);

  const [order] = (await spot(app).orders(USER_ID, SYMBOL)).filter(
    item => item.status === 'PARTIALLY_FILLED',
  );
  expect(order).toMatchObject({ side: 'BUY', orderType: 'LIMIT', price: p1.toFixed(2) });
  const row = page.getByTestId(`spot-record-current-${String(order?.orderId)}`);
  await row.waitFor({ state: 'visible', timeout: 15000 });
  await expect(row.textContent()).resolves.toContain(en('trading.status.partial'));

  const { accessToken } = await createAuthControl(app.control).issue(USER_ID);
  const fills = (await api(`/spot/trades?symbol=${SYMBOL}&limit=20`, accessToken)).items;
  const own = (Array.isArray(fills) ? fills : [])
    .filter(fill => isRecord(fill) && fill.order_id === order?.orderId)
    .map(fill => (isRecord(fill) ? [fill.role, Number(fill.price), Number(fill.amount)] : []));
  expect(own).toEqual([
    ['TAKER', p1, a1],
    ['TAKER', p0, a0],
  ]);
  // The tab polls on; the held book it took from fills nothing more.
  await page.waitForTimeout(3000);
  await expect(row.textContent()).resolves.toContain(en('trading.status.partial'));
});
