import type { TextKey } from '../../i18n';
import type { MainTabParamList } from '../navigation/routes';

export type MainTabName = keyof MainTabParamList;

/** Tab order; the first is shown when "Main" opens without a nested target. */
export const MAIN_TAB_NAMES = [
  'Home',
  'Markets',
  'Trade',
  'Contract',
  'Assets',
] as const satisfies readonly MainTabName[];

export const MAIN_TAB_LABEL_KEYS: Readonly<Record<MainTabName, TextKey>> = {
  Home: 'nav.home',
  Markets: 'nav.markets',
  Trade: 'trading.spot',
  Contract: 'nav.contract',
  Assets: 'nav.assets',
};
