/*
 * Ties the browser's address to the navigation state, with the page's own origin as the prefix.
 */
import type { LinkingOptions } from '@react-navigation/native';
import { webLinkingConfig, webPathFromState } from './linkingConfig';
import type { RootStackParamList } from './routes';

export const navigationLinking: LinkingOptions<RootStackParamList> = {
  prefixes: [window.location.origin],
  getPathFromState: webPathFromState,
  config: webLinkingConfig,
};
