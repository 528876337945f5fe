// The routes the asset-action screens leave for.
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useMemo } from 'react';

type AssetActionRoutes = {
  AssetUserTransfer: undefined;
  Auth: { screen: 'Login' } | undefined;
};

export interface AssetActionNavigation {
  readonly back: () => void;
  readonly openUserTransfer: () => void;
  readonly openLogin: () => void;
}

export function useAssetActionNavigation(): AssetActionNavigation {
  const navigation = useNavigation<NavigationProp<AssetActionRoutes>>();
  return useMemo(
    () => ({
      back: () => navigation.goBack(),
      openUserTransfer: () => navigation.navigate('AssetUserTransfer'),
      openLogin: () => navigation.navigate('Auth', { screen: 'Login' }),
    }),
    [navigation],
  );
}
