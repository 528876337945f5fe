import type { LinkingOptions } from '@react-navigation/native';
import type { RootStackParamList } from './routes';

// In the browser build every root route has an address of its own name, so screens can be
// reached and reloaded directly while the app is developed and tested.
export const navigationLinking: LinkingOptions<RootStackParamList> = {
  prefixes: [window.location.origin],
  config: {
    initialRouteName: 'Splash',
    screens: { Splash: '', LanguageSettings: 'LanguageSettings' },
  },
};
