import type { ComponentType } from 'react';
import { DepositScreen, WithdrawScreen } from '../../asset-actions';
import {
  AccountScreen,
  AccountSecurityScreen,
  ChangePasswordScreen,
  EmailSecurityScreen,
  LoginActivityScreen,
  ProfileEditScreen,
  SecurityEventsScreen,
  SessionManagementScreen,
} from '../../account';
import {
  HelpArticleScreen,
  HelpCenterScreen,
  HomeMessageCenterScreen,
  SupportTicketCreateScreen,
  SupportTicketDetailScreen,
} from '../../content';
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
  AssetWithdraw: WithdrawScreen,
  AssetDeposit: DepositScreen,
  Account: AccountScreen,
  AccountSecurity: AccountSecurityScreen,
  EmailSecurity: EmailSecurityScreen,
  ChangePassword: ChangePasswordScreen,
  LoginActivity: LoginActivityScreen,
  SessionManagement: SessionManagementScreen,
  SecurityEvents: SecurityEventsScreen,
  ProfileEdit: ProfileEditScreen,
  HomeMessageCenter: HomeMessageCenterScreen,
  SupportTicketCreate: SupportTicketCreateScreen,
  SupportTicketDetail: SupportTicketDetailScreen,
  HelpCenter: HelpCenterScreen,
  HelpArticle: HelpArticleScreen,
};
