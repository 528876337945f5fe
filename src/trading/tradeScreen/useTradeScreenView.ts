// The Trade tab as its view sees it: what is drawn, and the callbacks the controls call, both
// made from one render of the model. The view reads nothing else.
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useMemo } from 'react';
import { useLanguage } from '../../i18n';
import { useLatest } from '../../ui/useStillCurrent';
import { chartStatusNoteKey } from './tradeChartSnapshot';
import { createTradeControls } from './tradeScreenControls';
import { tradeFlowInputsOf } from './tradeScreenFlows';
import { describeTradeScreen } from './tradeScreenView';
import { useTradeScreenModel } from './useTradeScreenModel';

export function useTradeScreenView() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { t } = useLanguage();
  const model = useTradeScreenModel();
  const { context, flows, logoUrl, market, chartRecord } = model;
  const view = describeTradeScreen(model, t);
  // Read at the press: prices and bars move with every frame, the handlers stay.
  const pressInputs = useLatest({
    sideExecutionPrice: view.sideExecutionPrice,
    latestBars: model.latestBars,
  });
  const actions = useMemo(
    () =>
      createTradeControls(
        tradeFlowInputsOf(context).controls,
        flows,
        (name, params) => navigation.navigate(name, params),
        {
          sideExecutionPrice: () => pressInputs.current.sideExecutionPrice,
          latestBars: () => pressInputs.current.latestBars,
          logoUrl,
        },
      ),
    [context, flows, navigation, pressInputs, logoUrl],
  );
  const marketError = market.error ?? chartRecord?.error ?? null;
  const statusNoteKey = chartStatusNoteKey(marketError, chartRecord);
  return {
    state: model.state,
    render: context.render,
    market,
    route: model.route,
    deferredReady: model.deferredReady,
    chartRecord,
    history: model.history,
    latestBars: model.latestBars,
    moreSheetVisible: model.moreSheetVisible,
    marketError,
    statusNote: statusNoteKey === null ? null : t(statusNoteKey),
    view,
    actions,
  };
}
