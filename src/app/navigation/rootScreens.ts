import type { ComponentType } from 'react';
import {
  AccountScreen,
  AccountSecurityScreen,
  ChangePasswordScreen,
  DividendCenterScreen,
  EmailSecurityScreen,
  KycScreen,
  LoginActivityScreen,
  ProfileEditScreen,
  SecurityEventsScreen,
  SessionManagementScreen,
  VipCenterScreen,
  ZdkLockScreen,
} from '../../account';
import {
  AssetHistoryScreen,
  DepositScreen,
  WithdrawScreen,
  AssetTransferScreen,
  AssetUserTransferScreen,
  StockTokenCenterScreen,
  UserTransferRecordsScreen,
} from '../../asset-actions';
import {
  AboutPageScreen,
  ActivityCenterScreen,
  ActivityDetailScreen,
  AnnouncementCenterScreen,
  BankScreen,
  BlackCardScreen,
  HelpArticleScreen,
  HelpCenterScreen,
  HomeMessageCenterScreen,
  LegalPageScreen,
  MobileAnnouncementDetailScreen,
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
  AssetHistory: AssetHistoryScreen,
  UserTransferRecords: UserTransferRecordsScreen,
  AssetTransfer: AssetTransferScreen,
  AssetUserTransfer: AssetUserTransferScreen,
  StockTokenCenter: StockTokenCenterScreen,
  LegalPage: LegalPageScreen,
  AboutPage: AboutPageScreen,
  Bank: BankScreen,
  BlackCard: BlackCardScreen,
  ActivityCenter: ActivityCenterScreen,
  ActivityDetail: ActivityDetailScreen,
  AnnouncementCenter: AnnouncementCenterScreen,
  MobileAnnouncementDetail: MobileAnnouncementDetailScreen,
  // Identity verification and the member centre.
  Kyc: KycScreen,
  VipCenter: VipCenterScreen,
  ZdkLock: ZdkLockScreen,
  DividendCenter: DividendCenterScreen,
  HomeMessageCenter: HomeMessageCenterScreen,
  SupportTicketCreate: SupportTicketCreateScreen,
  SupportTicketDetail: SupportTicketDetailScreen,
  HelpCenter: HelpCenterScreen,
  HelpArticle: HelpArticleScreen,
};
