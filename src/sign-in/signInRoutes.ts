/*
 * Types the routes of the sign-in stack and the root stack, so that navigation calls are checked
 * against route names and parameters.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

export type AuthStackParamList = {
  Login: undefined;
  Register: undefined;
  ResetPassword: undefined;
};

export type AuthRouteName = keyof AuthStackParamList;

/** The root routes the sign-in screens open themselves. */
export type SignInRootParamList = {
  Main: undefined;
  LegalPage: { pageKey: LegalPageKey };
  Auth: NavigatorScreenParams<AuthStackParamList> | undefined;
};

export type LegalPageKey = 'terms' | 'privacy';
