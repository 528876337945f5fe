/*
 * Runs the list load against a slow catalogue on simulated time and counts the overview requests:
 * one on activation, then one more at each beat, for answers that take 1 ms or 250 ms.
 */
import { answerCatalogueAfter } from '../../services/testing/slowCatalogueServer';
import { setUpIsolatedService } from '../../services/testing/isolatedServiceSetUp';
import { MOBILE_MARKETS_REFRESH_MS } from './marketsRules';

type ListLoadModule = typeof import('./marketsListLoad');

let listLoad: ListLoadModule;
const fetchStub = setUpIsolatedService(1_700_000_000_000, () => {
  // Loaded here at run time; the `typeof import` above gives only the type and loads nothing.
  listLoad = require('./marketsListLoad');
});

describe('createMarketsListLoad over the catalogue', () => {
  it.each([1, 250])('asks the server at each beat when answers take %i ms', async delayMs => {
    const overviewRequests = answerCatalogueAfter(fetchStub, delayMs);
    const markets = listLoad.createMarketsListLoad();
    markets.activate();
    await jest.advanceTimersByTimeAsync(delayMs);
    expect(overviewRequests()).toBe(1);
    const perBeat: number[] = [];
    for (let beat = 0; beat < 6; beat += 1) {
      await jest.advanceTimersByTimeAsync(MOBILE_MARKETS_REFRESH_MS);
      perBeat.push(overviewRequests());
    }
    // Activation made request 1, so six beats count 2 to 7; a beat that started no load would
    // repeat a number.
    expect(perBeat).toEqual([2, 3, 4, 5, 6, 7]);
    expect(markets.getSnapshot()).toMatchObject({ loadFailed: false, loading: false });
    expect(markets.getSnapshot().list).toHaveLength(2);
    markets.stop();
  });
});
