/*
 * Switches on native screens when the module loads and nests the app's providers. The access gate
 * wraps the session provider and the navigator, so it controls when they mount, and the language
 * provider sits above it. The dialog host is the gate's sibling, outside what the gate holds back.
 */
import React from 'react';
import { StatusBar } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { enableFreeze, enableScreens } from 'react-native-screens';
import { LanguageProvider } from '../i18n';
import { DialogHost } from '../ui/DialogHost';
import { AuthProvider } from '../session';
import { colors } from '../ui/theme';
import { GeoAccessGate } from './GeoAccessGate';
import { AppNavigator } from './navigation/AppNavigator';

// Native screen containers, and covered screens frozen so they do not redraw.
enableScreens(true);
enableFreeze(true);

export function AppRoot(): React.JSX.Element {
  return (
    <SafeAreaProvider>
      <LanguageProvider>
        <GeoAccessGate>
          <AuthProvider>
            <StatusBar barStyle="light-content" backgroundColor={colors.bg} />
            <AppNavigator />
          </AuthProvider>
        </GeoAccessGate>
        <DialogHost />
      </LanguageProvider>
    </SafeAreaProvider>
  );
}
