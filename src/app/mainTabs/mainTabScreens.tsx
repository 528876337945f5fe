import type { ComponentType } from 'react';
import { AssetsScreen } from '../../asset-centre';
import { HomeScreen } from '../../home';
import { MarketsScreen } from '../../markets';
import type { MainTabName } from './mainTabTable';
import { ContractScreen, TradeScreen } from './tradingTabScreens';

// Each tab's screen, by tab. Screens read their navigation and route through hooks.
export const MAIN_TAB_SCREENS: Readonly<Record<MainTabName, ComponentType>> = {
  Home: HomeScreen,
  Markets: MarketsScreen,
  Trade: TradeScreen,
  Contract: ContractScreen,
  Assets: AssetsScreen,
};
