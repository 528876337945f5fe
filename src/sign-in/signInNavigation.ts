import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { SignInRootParamList } from './signInRoutes';

/**
 * Closes the sign-in modal once signed in: back to the screen below it, or to "Main" when the
 * modal is the root stack's only route (after the account screens reset the stack to it, or when
 * the browser opened it by its address).
 */
export function closeSignIn(navigation: NavigationProp<ParamListBase>): void {
  const root = navigation.getParent<NavigationProp<SignInRootParamList>>();
  if (root === undefined) {
    return;
  }
  if (root.canGoBack()) {
    root.goBack();
  } else {
    root.reset({ index: 0, routes: [{ name: 'Main' }] });
  }
}
