/*
 * Builds the native stack for signing in, with login as its first screen and registration and
 * password reset reachable by route name. All screens share one set of header and background
 * colours, while their titles come from the current language.
 */
import React from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useLanguage } from '../i18n';
import { colors } from '../ui/theme';
import { LoginScreen } from './LoginScreen';
import { RegisterScreen } from './RegisterScreen';
import { ResetPasswordScreen } from './ResetPasswordScreen';
import type { AuthStackParamList } from './signInRoutes';

/**
 * The parameter list type makes the compiler check the route names below.
 */
const Stack = createNativeStackNavigator<AuthStackParamList>();

/**
 * Kept outside the component, so every render passes the same object.
 */
const screenOptions = {
  headerStyle: { backgroundColor: colors.bg },
  headerTintColor: colors.text,
  headerShadowVisible: false,
  contentStyle: { backgroundColor: colors.bg },
} as const;

/** The sign-in modal: login first, then registration and password reset. */
export function AuthStack(): React.JSX.Element {
  // Titles are looked up during render, so a language change that renders this component again
  // also updates the headers.
  const { t } = useLanguage();
  return (
    <Stack.Navigator initialRouteName="Login" screenOptions={screenOptions}>
      <Stack.Screen name="Login" component={LoginScreen} options={{ title: t('auth.login') }} />
      <Stack.Screen
        name="Register"
        component={RegisterScreen}
        options={{ title: t('auth.register') }}
      />
      <Stack.Screen
        name="ResetPassword"
        component={ResetPasswordScreen}
        options={{ title: t('auth.resetPassword') }}
      />
    </Stack.Navigator>
  );
}
