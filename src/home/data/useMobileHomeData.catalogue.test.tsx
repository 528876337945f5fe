import React from 'react';
import { act } from '@testing-library/react-native';
import { emitAppState } from '../../../jest/appStateStandIn';
import { setUpFakeFetch } from '../../api/testing/fakeFetchSetUp';
import { answerCatalogueAfter } from '../../services/testing/slowCatalogueServer';
import { renderInHomeTab } from '../testing/homeTabs';
import { MOBILE_HOME_MARKET_REFRESH_MS, type MobileHomeDataState } from './mobileHomeDataRules';
import { useMobileHomeData } from './useMobileHomeData';

// Home over the real catalogue; only the content service stands aside.
jest.mock('../../services/content', () => ({
  getCachedMobileContent: jest.fn(() => null),
  loadMobileContentBootstrap: jest.fn(() => new Promise(() => undefined)),
}));

const fetchStub = setUpFakeFetch();
let latest: MobileHomeDataState | null = null;

function Probe(): null {
  latest = useMobileHomeData();
  return null;
}

beforeEach(() => {
  jest.useFakeTimers({ now: 1_700_000_000_000 });
  emitAppState('active');
});

afterEach(() => {
  jest.useRealTimers();
});

it('asks the server for the catalogue at each market beat, answers arriving late', async () => {
  const overviewRequests = answerCatalogueAfter(fetchStub, 250);
  const home = renderInHomeTab(<Probe />);
  await act(() => jest.advanceTimersByTimeAsync(250));
  expect(overviewRequests()).toBe(1);
  // The counter is cumulative: the mount's request makes 1, and six beats of 5000 ms bring it to 2
  // through 7. A beat answered without a request would repeat the number before it.
  const perBeat: number[] = [];
  for (let beat = 0; beat < 6; beat += 1) {
    await act(() => jest.advanceTimersByTimeAsync(MOBILE_HOME_MARKET_REFRESH_MS));
    perBeat.push(overviewRequests());
  }
  expect(perBeat).toEqual([2, 3, 4, 5, 6, 7]);
  expect(latest).toMatchObject({ marketsLoading: false, marketsError: null });
  expect(latest?.markets).toHaveLength(2);
  home.unmount();
});
