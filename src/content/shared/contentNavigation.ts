import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useNavigation } from '@react-navigation/native';

/** The root stack as the content pages use it: by route name, with their own parameters. */
export type ContentNavigation = NavigationProp<ParamListBase>;

export function useContentNavigation(): ContentNavigation {
  return useNavigation<ContentNavigation>();
}
