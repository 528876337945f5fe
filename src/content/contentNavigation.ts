import type { NavigationProp, ParamListBase } from '@react-navigation/native';

/** The root stack as the content screens use it: by route name, without the app's route table. */
export type ContentNavigation = NavigationProp<ParamListBase> & {
  replace?: (name: string, params?: object) => void;
};

export function openSignIn(navigation: ContentNavigation): void {
  navigation.navigate('Auth', { screen: 'Login' });
}
