import { useSheetOpeningState } from '../../ui/useSheetOpening';
import { useLatest } from '../../ui/useStillCurrent';

interface TpSlSheetCallbacks {
  readonly visible: boolean;
  readonly saving: boolean;
  readonly onTakeProfitPriceChange: (text: string) => void;
  readonly onStopLossPriceChange: (text: string) => void;
  readonly onClose: () => void;
  readonly onSave: () => void;
}

/**
 * The sheet's reports, each for the opening shown now only. A close ends the opening; a save does
 * not, since a refused save leaves the sheet open for another try. Nothing closes while saving.
 */
export function useTpSlSheetActions(props: TpSlSheetCallbacks) {
  const record = useSheetOpeningState(props.visible);
  const latest = useLatest(props);
  return {
    changeTakeProfit: (text: string) => {
      if (record.isLive()) latest.current.onTakeProfitPriceChange(text);
    },
    changeStopLoss: (text: string) => {
      if (record.isLive()) latest.current.onStopLossPriceChange(text);
    },
    close: () => {
      if (!latest.current.saving && record.honour()) latest.current.onClose();
    },
    save: () => {
      if (!latest.current.saving && record.isLive()) latest.current.onSave();
    },
  };
}
