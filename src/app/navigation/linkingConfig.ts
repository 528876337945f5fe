import { getPathFromState, type LinkingOptions } from '@react-navigation/native';
import { addressState } from './linkingAddress';
import type { RootStackParamList } from './routes';

type WebLinking = LinkingOptions<RootStackParamList>;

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
