import { useIsFocused } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useState, useSyncExternalStore, type RefObject } from 'react';
import { getApiAccessTokenSnapshot } from '../../api/authTokens';
import { useLanguage } from '../../i18n';
import { showAlert } from '../../platform/dialogs';
import { pickImage } from '../../platform/imagePicker';
import { useAuth } from '../../session';
import { fetchMyKyc, getKycErrorMessage, submitMyKyc } from '../../services/kyc';
import { useMarketScreenActive } from '../../ui/useMarketScreenActive';
import { useLatest } from '../../ui/useStillCurrent';
import { getEffectiveStatus } from '../kycStatus/kycStatusRules';
import { createKycController, isKycFormOpen, kycControlsDisabled } from './kycController';

const SERVICES = {
  fetchMyKyc: (signal: AbortSignal, options: { sessionEpoch: number }) =>
    fetchMyKyc(signal, options),
  submitMyKyc,
  getKycErrorMessage: getKycErrorMessage as (error: unknown, t: (key: never) => string) => string,
  pickImage,
};

export interface KycBodyInputs {
  readonly ownerKey: string;
  readonly latestOwnerKey: RefObject<string>;
  readonly sessionEpoch: number;
  readonly signedIn: boolean;
}

/** The identity-verification body: one controller per owner, following activity and focus. */
export function useKycModel({ ownerKey, latestOwnerKey, sessionEpoch, signedIn }: KycBodyInputs) {
  const { t, locale } = useLanguage();
  const { restoreSession } = useAuth();
  const active = useMarketScreenActive();
  const focused = useIsFocused();
  const latestT = useLatest(t);
  const latestRestore = useLatest(restoreSession);
  const [controller] = useState(() =>
    createKycController(
      {
        services: SERVICES,
        showAlert,
        restoreSession: () => latestRestore.current(),
        sessionEpoch,
        ownerCurrent: () => {
          const token = getApiAccessTokenSnapshot();
          return (
            signedIn &&
            latestOwnerKey.current === ownerKey &&
            token.sessionEpoch === sessionEpoch &&
            token.accessToken !== null &&
            token.accessToken !== ''
          );
        },
        t: () => latestT.current,
      },
      signedIn,
    ),
  );
  const state = useSyncExternalStore(controller.store.subscribe, controller.store.getSnapshot);
  useLayoutEffect(() => controller.unmount, [controller]);
  const gate = signedIn && active;
  useEffect(() => {
    controller.activityChanged(gate);
  }, [controller, gate]);
  // A new language reloads the state in its texts.
  const [loadedLocale, setLoadedLocale] = useState(locale);
  useEffect(() => {
    if (loadedLocale !== locale) {
      setLoadedLocale(locale);
      controller.activityChanged(false);
      controller.activityChanged(gate);
    }
  }, [controller, gate, loadedLocale, locale]);
  useEffect(() => {
    controller.focusChanged(focused);
  }, [controller, focused]);
  const status = getEffectiveStatus(state.kyc);
  const disabled = kycControlsDisabled(state, gate);
  return {
    t,
    state,
    status,
    formOpen: isKycFormOpen(state.kyc),
    disabled,
    submitDisabled: disabled || state.awaitingReload,
    refresh: () => {
      if (signedIn) {
        controller.load().catch(() => undefined);
      }
    },
    edit: controller.edit,
    removeImage: controller.removeImage,
    pick: controller.pick,
    submit: controller.submit,
  };
}
