import { getPathFromState, type LinkingOptions } from '@react-navigation/native';
import { addressState } from './linkingAddress';
import type { RootStackParamList } from './routes';

type WebLinking = LinkingOptions<RootStackParamList>;

// An address holds text; a whole number id goes back to the number the screens were opened with.
const readAddressId = (value: string): string | number =>
  /^[1-9]\d{0,15}$/.test(value) ? Number(value) : value;

// Every root route has an address of its own name, so screens can be reached and reloaded
// directly while the app is developed and tested; the main tabs sit below "Main".
export const webLinkingConfig = {
  initialRouteName: 'Splash',
  screens: {
    Splash: '',
    Main: {
      path: 'Main',
      screens: {
        Home: 'Home',
        Markets: 'Markets',
        Trade: 'Trade',
        Contract: 'Contract',
        Assets: 'Assets',
      },
    },
    LanguageSettings: 'LanguageSettings',
    MarketDetail: 'MarketDetail',
    AssetWithdraw: 'AssetWithdraw',
    AssetDeposit: 'AssetDeposit',
    Account: 'Account',
    AccountSecurity: 'AccountSecurity',
    EmailSecurity: 'EmailSecurity',
    ChangePassword: 'ChangePassword',
    LoginActivity: 'LoginActivity',
    SessionManagement: 'SessionManagement',
    SecurityEvents: 'SecurityEvents',
    ProfileEdit: 'ProfileEdit',
    AssetHistory: 'AssetHistory',
    UserTransferRecords: 'UserTransferRecords',
    AssetTransfer: 'AssetTransfer',
    AssetUserTransfer: 'AssetUserTransfer',
    StockTokenCenter: 'StockTokenCenter',
    LegalPage: 'LegalPage',
    AboutPage: 'AboutPage',
    Bank: 'Bank',
    BlackCard: 'BlackCard',
    ActivityCenter: 'ActivityCenter',
    ActivityDetail: { path: 'ActivityDetail', parse: { activityId: readAddressId } },
    AnnouncementCenter: 'AnnouncementCenter',
    MobileAnnouncementDetail: {
      path: 'MobileAnnouncementDetail',
      parse: { announcementId: (value: string) => value },
    },
    HomeMessageCenter: 'HomeMessageCenter',
    SupportTicketCreate: 'SupportTicketCreate',
    SupportTicketDetail: {
      path: 'SupportTicketDetail',
      parse: { ticketId: readAddressId },
    },
    HelpCenter: 'HelpCenter',
    HelpArticle: 'HelpArticle',
    Auth: {
      path: 'Auth',
      screens: { Login: 'Login', Register: 'Register', ResetPassword: 'ResetPassword' },
    },
    // Identity verification and the member centre.
    Kyc: 'Kyc',
    VipCenter: 'VipCenter',
    ZdkLock: 'ZdkLock',
    DividendCenter: 'DividendCenter',
  },
} satisfies WebLinking['config'];

export const webPathFromState: NonNullable<WebLinking['getPathFromState']> = (state, options) =>
  getPathFromState(addressState(state), options);
