import type { ComponentType } from 'react';
import { DividendCenterScreen, KycScreen, VipCenterScreen, ZdkLockScreen } from '../../account';
import { MarketDetailScreen } from '../../markets';
import { AuthStack } from '../../sign-in';
import { LanguageSettingsScreen } from '../languageSettings/LanguageSettingsScreen';
import { MainTabs } from '../mainTabs/MainTabs';
import { SplashScreen } from '../splash/SplashScreen';
import type { RootRouteName } from './routes';

// Only screens that exist are registered; the rest join as they are built. Screens read their
// navigation and route through hooks.
export const ROOT_SCREENS: Partial<Record<RootRouteName, ComponentType>> = {
  Splash: SplashScreen,
  Main: MainTabs,
  LanguageSettings: LanguageSettingsScreen,
  Auth: AuthStack,
  MarketDetail: MarketDetailScreen,
  // Identity verification and the member centre.
  Kyc: KycScreen,
  VipCenter: VipCenterScreen,
  ZdkLock: ZdkLockScreen,
  DividendCenter: DividendCenterScreen,
};
