// The Contract tab's callbacks, bound for one draw of the model: the form's and the screen's
// handlers, the presses the view passes on, and the guards a drawn part needs.
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useMemo } from 'react';
import { useLatest } from '../../ui/useStillCurrent';
import { createFormHandlers } from './contractFormHandlers';
import { createScreenControls } from './contractScreenControls';
import { flowBaseOf } from './contractFlowBase';
import { closeAllDrawnToken, isTpSlEditOpen } from './contractScreenSelectors';
import type { ContractScreenModel } from './useContractScreenModel';

const ignore = () => undefined;

export function useContractScreenActions(model: ContractScreenModel) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { context, flows, kline, latestDraw, formContextKey } = model;
  const { screen } = context;
  const pressInputs = useLatest({
    bars: kline.items,
    priceLines: model.priceLines,
    logoUrl: model.logoUrl,
  });
  // Made again for each form context: a preset drawn under another one is refused.
  const handlers = useMemo(
    () =>
      createFormHandlers({
        ...flowBaseOf(context),
        canEditForm: context.canEditForm,
        formContextKey,
        latestDraw: () => latestDraw.current,
      }),
    [context, latestDraw, formContextKey],
  );
  const controls = useMemo(
    () =>
      createScreenControls({
        ...flowBaseOf(context),
        isHeaderCurrent: context.isHeaderCurrent,
        navigate: (name, params) => navigation.navigate(name, params),
        latestDraw: () => pressInputs.current,
      }),
    [context, navigation, pressInputs],
  );
  const onLoginPress = useMemo(
    () => () => navigation.navigate('Auth', { screen: 'Login' }),
    [navigation],
  );
  const onSubmitPress = useMemo(
    () => () => {
      flows.submitOrder().catch(ignore);
    },
    [flows],
  );
  // Read at the draw, as the modal is drawn: its handlers act only on this token.
  const closeAllDrawn = closeAllDrawnToken(screen.getState());
  const { pricePrecision, tpSlReferencePrice } = model;
  return {
    handlers,
    controls,
    onLoginPress,
    onSubmitPress,
    onRulesRetry: () => {
      flows.loadSymbolRules().catch(ignore);
    },
    tpSlEditOpen: isTpSlEditOpen(screen.getState()),
    onTpSlSave: () => {
      flows.saveTpSl({ pricePrecision, referencePrice: tpSlReferencePrice }).catch(ignore);
    },
    onCloseAllHiddenChange: (hidden: boolean) =>
      flows.handleCloseAllConfirmHiddenChange(closeAllDrawn, hidden),
    onCloseAllCancel: () => flows.handleCloseAllConfirmCancel(closeAllDrawn),
    onCloseAllConfirm: () => flows.handleCloseAllConfirm(closeAllDrawn),
  };
}
