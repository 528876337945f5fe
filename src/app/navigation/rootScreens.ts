import type { ComponentType } from 'react';
import type { RootRouteName } from './routes';
import { StartScreen } from '../StartScreen';

// Only screens that exist are registered; the rest join as they are built.
export const ROOT_SCREENS: Partial<Record<RootRouteName, ComponentType>> = {
  Splash: StartScreen,
};
