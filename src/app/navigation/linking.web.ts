import type { LinkingOptions } from '@react-navigation/native';
import type { RootStackParamList } from './routes';

// In the browser build every root route has an address of its own name, so screens can be
// reached and reloaded directly while the app is developed and tested; the main tabs sit below
// "Main".
export const navigationLinking: LinkingOptions<RootStackParamList> = {
  prefixes: [window.location.origin],
  config: {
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
    },
  },
};
