import React from 'react';
import { useAssetActionScope } from '../../ui/useAssetActionScope';
import { useAccountNavigation } from '../shared/accountNavigation';
import { AccountZdkLock } from './AccountZdkLock';
import { PublicZdkLock } from './PublicZdkLock';

/** The lock-up route: a fresh account view per user and session epoch, else the public rules. */
export function ZdkLockScreen(): React.JSX.Element {
  const navigation = useAccountNavigation();
  const scope = useAssetActionScope();
  return scope.scope === null ? (
    <PublicZdkLock navigation={navigation} />
  ) : (
    <AccountZdkLock key={scope.scope} navigation={navigation} scope={scope} />
  );
}
