/*
 * Lays the app's palette over the library's dark theme and keeps whatever else that theme defines.
 */
import { DarkTheme, type Theme } from '@react-navigation/native';
import { colors } from '../../ui/theme';

export const navigationTheme: Theme = {
  ...DarkTheme,
  colors: {
    ...DarkTheme.colors,
    background: colors.bg,
    card: colors.bgElevated,
    primary: colors.primary,
    text: colors.text,
    border: colors.line,
    notification: colors.red,
  },
};
