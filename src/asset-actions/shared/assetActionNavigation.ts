// What the asset-action screens ask of the navigator: back, sign-in, the transfer records and
// the transfer to another user.
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useMemo } from 'react';

export interface AssetActionNavigation {
  readonly goBack: () => void;
  readonly navigate: (name: 'Auth' | 'UserTransferRecords', params?: { screen: 'Login' }) => void;
}

export function openLogin(navigation: AssetActionNavigation): void {
  navigation.navigate('Auth', { screen: 'Login' });
}

type AssetActionRoutes = {
  AssetUserTransfer: undefined;
  Auth: { screen: 'Login' } | undefined;
};

/** The leaves of the on-chain screens, bound to the navigator once. */
export interface AssetActionLeaves {
  readonly back: () => void;
  readonly openUserTransfer: () => void;
  readonly openLogin: () => void;
}

export function useAssetActionNavigation(): AssetActionLeaves {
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
