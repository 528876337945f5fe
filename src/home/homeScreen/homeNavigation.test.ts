/*
 * Exercises the Home navigation functions without rendering anything. Most tests hand a function a
 * fake navigator, press or call, and compare the complete list of recorded navigate calls, which
 * pins the arguments, their order and the number of calls together. The holdings tests need no
 * navigator: they compare the returned symbols with an expected order.
 */
import { createTranslator } from '../../i18n';
import type { MobileContentAction } from '../../services/content';
import { homeMarket } from '../testing/marketFixtures';
import { assetSnapshot, holdingRow } from '../testing/homeFixtures';
import {
  createConfiguredHomeQuickEntries,
  createLoggedInServiceEntries,
  getHomeHoldingSymbols,
  type HomeNavigator,
  navigateHomeMarket,
  navigateMobileContentAction,
} from './homeNavigation';

/**
 * Returns the same mock twice: typed as HomeNavigator for the code under test, and bare so that
 * its recorded calls can be read. A new one per call keeps calls from leaking between tests.
 */
function fakeNavigator() {
  const navigate = jest.fn();
  const navigator: HomeNavigator = { navigate };
  return { navigator, navigate };
}

describe('member entries', () => {
  // No translator is passed, so comparing with the zh-CN titles also pins the texts of the default
  // locale.
  it('are the five tiles in order, each opening its route', () => {
    const { navigator, navigate } = fakeNavigator();
    const entries = createLoggedInServiceEntries(navigator);
    expect(entries.map(entry => [entry.id, entry.title])).toEqual([
      ['invite', createTranslator('zh-CN')('home.invite')],
      ['agent', createTranslator('zh-CN')('home.agent')],
      ['vip', createTranslator('zh-CN')('home.vip')],
      ['blackCard', createTranslator('zh-CN')('home.blackCard')],
      ['rewards', createTranslator('zh-CN')('home.rewards')],
    ]);
    entries.forEach(entry => entry.onPress());
    // A route opened without params is recorded as a one-element array. The agent tile opens
    // section 'bd', so its id and its section differ.
    expect(navigate.mock.calls).toEqual([
      ['Assets', { section: 'invite' }],
      ['Assets', { section: 'bd' }],
      ['VipCenter'],
      ['BlackCard'],
      ['AssetHistory', { initialFilter: 'inviteReward' }],
    ]);
  });

  it('take their texts through the given translator', () => {
    const en = createTranslator('en');
    const [invite] = createLoggedInServiceEntries(fakeNavigator().navigator, en);
    expect(invite).toMatchObject({
      title: en('home.invite'),
      description: en('home.inviteDescription'),
    });
    // Proves that the two locales really differ for this key; if they matched, the check above
    // could not tell whether the given translator was used.
    expect(invite?.title).not.toBe(createTranslator('zh-CN')('home.invite'));
  });
});

describe('configured quick entries', () => {
  it('keep the server texts and order and open the asset routes', () => {
    const { navigator, navigate } = fakeNavigator();
    // HISTORY comes first here although it is last in the target table, so the expected order can
    // only come from the input. The empty description must survive unchanged.
    const entries = createConfiguredHomeQuickEntries(navigator, [
      { id: 'HISTORY', title: 'Records', description: 'All of them' },
      { id: 'DEPOSIT', title: 'Top up', description: '' },
      { id: 'TRANSFER', title: 'Move', description: 'x' },
      { id: 'WITHDRAW', title: 'Take out', description: 'y' },
    ]);
    expect(entries.map(entry => [entry.id, entry.title, entry.description])).toEqual([
      ['HISTORY', 'Records', 'All of them'],
      ['DEPOSIT', 'Top up', ''],
      ['TRANSFER', 'Move', 'x'],
      ['WITHDRAW', 'Take out', 'y'],
    ]);
    entries.forEach(entry => entry.onPress());
    expect(navigate.mock.calls).toEqual([
      ['AssetHistory'],
      ['AssetDeposit'],
      ['AssetTransfer'],
      ['AssetWithdraw'],
    ]);
  });
});

describe('getHomeHoldingSymbols', () => {
  // Traced: 'btc' 10 and ' BTC ' 5 merge to 15, ahead of ETH at 12. XRP starts unvalued, then
  // gains 1 and ties with ADA, so the name decides. AAA and ZZZ have no value and go last by name.
  // DOGE has amount 0, SOL a null amount and one symbol is blank, so those three drop out.
  it('sums a coin across accounts, puts unvalued coins last and skips empty holdings', () => {
    const snapshot = assetSnapshot({
      rows: [
        holdingRow('funding', 'btc', 1, 10),
        holdingRow('spot', ' BTC ', 2, 5),
        holdingRow('spot', 'ETH', 3, 12),
        holdingRow('spot', 'ZZZ', 5, null),
        holdingRow('funding', 'AAA', 5, null),
        holdingRow('spot', 'DOGE', 0, 100),
        holdingRow('spot', 'SOL', null, 100),
        holdingRow('spot', '  ', 4, 100),
        holdingRow('funding', 'XRP', 1, null),
        holdingRow('spot', 'XRP', 1, 1),
        holdingRow('spot', 'ADA', 1, 1),
      ],
    });
    expect(getHomeHoldingSymbols(snapshot)).toEqual(['BTC', 'ETH', 'ADA', 'XRP', 'AAA', 'ZZZ']);
  });

  it('gives nothing without a snapshot', () => {
    expect(getHomeHoldingSymbols(null)).toEqual([]);
  });
});

describe('navigateMobileContentAction', () => {
  // Each row pairs a route with the exact arguments expected from navigate; routes without params
  // expect the screen name alone.
  it.each([
    ['LOGIN', ['Auth', { screen: 'Login' }]],
    ['REGISTER', ['Auth', { screen: 'Register' }]],
    ['MARKETS', ['Markets']],
    ['SPOT', ['Trade']],
    ['CONTRACT', ['Contract']],
    ['ASSETS', ['Assets']],
  ])('follows %s', (route, call) => {
    const { navigator, navigate } = fakeNavigator();
    navigateMobileContentAction(navigator, { type: 'ROUTE', route } as MobileContentAction);
    expect(navigate.mock.calls).toEqual([call]);
  });

  // The first action has an unlisted route and ends in the default branch. The second carries a
  // known route under another type, which shows that the type is tested before the route.
  it.each([
    { type: 'ROUTE', route: 'WALLET' },
    { type: 'URL', route: 'MARKETS' },
  ])('does nothing for %o', action => {
    const { navigator, navigate } = fakeNavigator();
    navigateMobileContentAction(navigator, action as unknown as MobileContentAction);
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('navigateHomeMarket', () => {
  // Both rows go through the same navigator, so the single recorded call shows that the onchain
  // row added none.
  it('opens the markets tab on the instrument category, and ignores onchain rows', () => {
    const { navigator, navigate } = fakeNavigator();
    navigateHomeMarket(navigator, homeMarket('ETHUSDT', 1, { category: 'stock' }));
    navigateHomeMarket(navigator, homeMarket('PEPE', 1, { category: 'onchain' }));
    expect(navigate.mock.calls).toEqual([['Markets', { category: 'stock' }]]);
  });
});
