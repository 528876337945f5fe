import type { LinkingOptions } from '@react-navigation/native';
import type { RootStackParamList } from './routes';

// The device opens no addresses into the app.
export const navigationLinking: LinkingOptions<RootStackParamList> | undefined = undefined;
