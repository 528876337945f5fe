// What the asset-action screens ask of the navigator: back, sign-in and the transfer records.
export interface AssetActionNavigation {
  readonly goBack: () => void;
  readonly navigate: (name: 'Auth' | 'UserTransferRecords', params?: { screen: 'Login' }) => void;
}

export function openLogin(navigation: AssetActionNavigation): void {
  navigation.navigate('Auth', { screen: 'Login' });
}
