import React, { type ComponentType } from 'react';
import { HomeScreen } from '../../home';
import { MarketsScreen } from '../../markets';
import { TradeScreen } from '../../trading';
import { AppScreen } from '../../ui/AppScreen';
import type { MainTabName } from './mainTabTable';

function placeholderFor(tab: MainTabName): ComponentType {
  function MainTabPlaceholder(): React.JSX.Element {
    return <AppScreen testID={`main-tab-placeholder-${tab}`} />;
  }
  MainTabPlaceholder.displayName = `MainTabPlaceholder(${tab})`;
  return MainTabPlaceholder;
}

// Each tab's screen, by tab; an empty frame stands in until the tab's own screen is built.
// Screens read their navigation and route through hooks.
export const MAIN_TAB_SCREENS: Readonly<Record<MainTabName, ComponentType>> = {
  Home: HomeScreen,
  Markets: MarketsScreen,
  Trade: TradeScreen,
  Contract: placeholderFor('Contract'),
  Assets: placeholderFor('Assets'),
};
