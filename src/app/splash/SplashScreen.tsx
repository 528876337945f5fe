import React, { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { SplashLogo } from '../../assets/brand/SplashLogo';
import { useLanguage } from '../../i18n';
import { useAuth } from '../../session';
import { colors, typography } from '../../ui/theme';
import type { RootStackParamList } from '../navigation/routes';
import { useSplashPreload } from './useSplashPreload';
import { useSplashReplacement } from './useSplashReplacement';

const SPLASH_LOGO_SIZE = 256;

/** Shown while the session restore and the Home preload settle; then gives way to "Main". */
export function SplashScreen(): React.JSX.Element {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList, 'Splash'>>();
  const { loading, isLoggedIn } = useAuth();
  const { t } = useLanguage();
  const contentSettled = useSplashPreload();
  const { key: splashKey } = useRoute();
  // Aimed at the splash's own route: a plain replace would take whatever route is on top, and in
  // the browser an address can open another route above the splash.
  const replaceWithMain = useCallback(
    () =>
      navigation.dispatch({
        ...StackActions.replace('Main'),
        source: splashKey,
        target: navigation.getState().key,
      }),
    [navigation, splashKey],
  );

  useSplashReplacement({ loading, isLoggedIn, contentSettled }, replaceWithMain);

  return (
    <View style={styles.root} testID="splash-screen">
      <SplashLogo width={SPLASH_LOGO_SIZE} height={SPLASH_LOGO_SIZE} testID="splash-logo" />
      <Text style={styles.caption} testID="splash-caption">
        {t('appShell.starting')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    // A fixed black rather than the theme background; nothing here takes a touch.
    backgroundColor: '#000000',
    pointerEvents: 'none',
  },
  caption: {
    ...typography.heavy,
    marginTop: 18,
    fontSize: 20,
    color: colors.text,
  },
});
