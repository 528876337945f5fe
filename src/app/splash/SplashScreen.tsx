import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SplashLogo } from '../../assets/brand/SplashLogo';
import { useLanguage } from '../../i18n';
import { colors, typography } from '../../ui/theme';
import { useSplashModel } from './useSplashModel';

const SPLASH_LOGO_SIZE = 256;

/** Shown while the session restore and the Home preload settle; then gives way to "Main". */
export function SplashScreen(): React.JSX.Element {
  const { t } = useLanguage();
  useSplashModel();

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
