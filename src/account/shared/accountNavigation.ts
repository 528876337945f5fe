import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';

export type AccountNavigation = NavigationProp<ParamListBase>;

/** The root stack's navigation as the account screens use it: back, sign-in and their peers. */
export function useAccountNavigation(): AccountNavigation {
  return useNavigation<AccountNavigation>();
}

export function openLogin(navigation: AccountNavigation): void {
  navigation.navigate('Auth', { screen: 'Login' });
}
