import { afterAll, afterEach, beforeAll, describe, expect, it } from '@jest/globals';

import { isRecord } from '../../json';
import { startMockBackendWith, type MockBackend } from '../../server';
import { createTestControl, TestControlError, type TestControl } from '../../testControlClient';
import { dataOf, getJson } from '../../testSupport';
import { register } from '.';

describe('catalogue quote control', () => {
  let backend: MockBackend;
  let control: TestControl;

  beforeAll(async () => {
    backend = await startMockBackendWith([{ name: 'marketCatalog', register }], {
      testControl: true,
    });
    control = createTestControl(backend.url);
  });
  afterAll(() => backend.close());
  afterEach(() => control.reset());

  const card = async (symbol: string) => {
    const cards = dataOf(await getJson(`${backend.url}/api/market/mobile/overview`)).overview_cards;
    return Array.isArray(cards) ? cards.find(row => isRecord(row) && row.symbol === symbol) : null;
  };

  it('sets a row price and change over the seeded figures until a reset', async () => {
    await control.control('catalogQuote', { symbol: 'BTCUSDT', last_price: 70000.5 });
    await control.control('catalogQuote', { symbol: 'BTCUSDT', change_pct: -3.25 });
    expect(await card('BTCUSDT')).toMatchObject({ last_price: 70000.5, change_pct: -3.25 });
    await control.reset();
    expect(await card('BTCUSDT')).not.toMatchObject({ last_price: 70000.5 });
  });

  it.each([
    [{ symbol: 'NOPEUSDT', last_price: 1 }],
    [{ symbol: 'BTCUSDT', last_price: 0 }],
    [{ symbol: 'BTCUSDT', change_pct: 'up' }],
    [{ symbol: 'BTCUSDT', overview_rank: 1 }],
  ])('refuses %o', async body => {
    await expect(control.control('catalogQuote', body)).rejects.toBeInstanceOf(TestControlError);
  });
});
