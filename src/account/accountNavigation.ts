import type { NavigationProp, ParamListBase } from '@react-navigation/native';

/** The root stack as the account screens use it: by route name, without the app's route table. */
export type AccountNavigation = NavigationProp<ParamListBase>;

export const SIGN_IN_ROUTE = { name: 'Auth', params: { screen: 'Login' } } as const;

export function openSignIn(navigation: AccountNavigation): void {
  navigation.navigate(SIGN_IN_ROUTE.name, SIGN_IN_ROUTE.params);
}
