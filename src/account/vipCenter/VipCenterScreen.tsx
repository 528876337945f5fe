import React from 'react';
import { useAssetActionScope } from '../../ui/useAssetActionScope';
import { useAccountNavigation } from '../shared/accountNavigation';
import { AccountVipCenter } from './AccountVipCenter';
import { PublicVipCenter } from './PublicVipCenter';

/** The VIP centre route: a fresh account view per user and session epoch, else the public one. */
export function VipCenterScreen(): React.JSX.Element {
  const navigation = useAccountNavigation();
  const scope = useAssetActionScope();
  return scope.scope === null ? (
    <PublicVipCenter navigation={navigation} />
  ) : (
    <AccountVipCenter key={scope.scope} navigation={navigation} scope={scope} />
  );
}
