/*
 * Decides when the order form's leverage selector and take-profit/stop-loss editor are shown, and
 * lets their callbacks through only while the context they were opened in still holds. Each render
 * first derives that context, a counter for the leverage sheet and a string key for the editor,
 * and drops a sheet that no longer matches. The callbacks then compare the newest state, read
 * through latest, with what they were built or opened under. Accepted values leave through
 * onLeverageChange and onOrderTpSlChange.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type {
  ContractOrderAction,
  ContractOrderType,
  ContractPositionSide,
} from '../../services/contract';
import type { TextKey } from '../../i18n';
import { useLatest } from '../../ui/useStillCurrent';
import { presetErrorKey } from './contractOrderFormRules';
import { validateContractOrderTpSl, type ContractOrderTpSl } from './contractOrderTpSl';

export interface OrderFormSheetsInput {
  readonly interactionScope: string;
  readonly active: boolean;
  readonly submitting: boolean;
  readonly maxLeverage: number | null;
  readonly actionMode: ContractOrderAction;
  readonly direction: ContractPositionSide;
  readonly orderType: ContractOrderType;
  readonly orderTpSl: ContractOrderTpSl;
  readonly presetReferencePrice: number | null;
  readonly pricePrecision: number;
  readonly onLeverageChange: (leverage: number) => void;
  readonly onOrderTpSlChange?: (preset: ContractOrderTpSl) => void;
}

interface Revision {
  readonly scope: string;
  readonly disabled: boolean;
  readonly value: number;
}

interface PresetEditor {
  /** What the editor was opened under; another key closes it. */
  readonly key: string;
  /**
   * Identity of one opening, compared by reference. Edits spread the editor and so keep it, while
   * reopening under the same key makes a new one.
   */
  readonly marker: object;
  readonly draft: ContractOrderTpSl;
  readonly error: TextKey | null;
}

/**
 * The two sheets the order form holds: the leverage selector, bound to the interaction revision
 * it was opened in, and the preset editor with its draft, bound to the preset key. A move of
 * either closes its sheet in the same render, so no frame shows it for the new context, and a
 * callback that arrives after the move does nothing.
 */
export function useContractOrderFormSheets(input: OrderFormSheetsInput) {
  const disabled = !input.active || input.submitting || input.maxLeverage === null;
  const [revision, setRevision] = useState<Revision>({
    scope: input.interactionScope,
    disabled,
    value: 0,
  });
  // The counter rises even when the inputs return to what they were: submitting going on and off
  // takes it from 0 to 1 to 2, so a sheet requested at 0 does not come back. The local copy lets
  // the rest of this render use the new number before the state update lands.
  let currentRevision = revision;
  if (revision.scope !== input.interactionScope || revision.disabled !== disabled) {
    currentRevision = {
      scope: input.interactionScope,
      disabled,
      value: revision.value + 1,
    };
    setRevision(currentRevision);
  }
  const [leverageRequest, setLeverageRequest] = useState<number | null>(null);
  const leverageShown = leverageRequest === currentRevision.value && !disabled;
  if (leverageRequest !== null && leverageRequest !== currentRevision.value) {
    setLeverageRequest(null);
  }

  // savePreset checks the draft against the direction and picks the error text by the order type,
  // so a change of either ends the draft.
  const presetKey = JSON.stringify([
    input.interactionScope,
    input.active,
    input.submitting,
    input.actionMode,
    input.direction,
    input.orderType,
  ]);
  // Unlike the leverage sheet, the editor does not wait for maxLeverage.
  const presetUsable = input.active && !input.submitting && input.actionMode === 'OPEN';
  const [editor, setEditor] = useState<PresetEditor | null>(null);
  const editorShown = editor !== null && editor.key === presetKey && presetUsable;
  if (editor !== null && !editorShown) {
    setEditor(null);
  }

  // Set in the effect body as well as cleared in the cleanup, so it ends up true again when Strict
  // Mode runs the effect twice in development.
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const latest = useLatest({
    input,
    disabled,
    revision: currentRevision.value,
    leverageRequest,
    presetKey,
    presetUsable,
    editor: editorShown ? editor : null,
  });

  const renderedRevision = currentRevision.value;
  // Kept while the revision stands, so the memoised leverage control is not drawn again.
  const openLeverage = useCallback(() => {
    const now = latest.current;
    // A handler kept from an earlier revision fails the comparison, and a second press while a
    // request stands changes nothing.
    if (
      !mounted.current ||
      now.disabled ||
      now.revision !== renderedRevision ||
      now.leverageRequest !== null
    ) {
      return;
    }
    setLeverageRequest(renderedRevision);
  }, [latest, renderedRevision]);
  const closeLeverage = useCallback(() => {
    const now = latest.current;
    if (mounted.current && !now.disabled && now.leverageRequest === now.revision) {
      setLeverageRequest(null);
    }
  }, [latest]);
  const confirmLeverage = useCallback(
    (leverage: number) => {
      const now = latest.current;
      const wasOpen = now.leverageRequest !== null && now.leverageRequest === now.revision;
      // Cleared whatever the outcome, so a confirm that comes too late leaves no request behind;
      // the value is reported only if the sheet was open.
      setLeverageRequest(null);
      if (wasOpen && mounted.current && !now.disabled) {
        now.input.onLeverageChange(leverage);
      }
    },
    [latest],
  );

  const renderedPresetKey = presetKey;
  const openPreset = useCallback(() => {
    const now = latest.current;
    if (
      !mounted.current ||
      !now.presetUsable ||
      now.presetKey !== renderedPresetKey ||
      now.editor !== null
    ) {
      return;
    }
    // The draft starts from the form's current preset and stays in the editor until savePreset
    // reports it, so closing discards the edits.
    setEditor({ key: renderedPresetKey, marker: {}, draft: now.input.orderTpSl, error: null });
  }, [latest, renderedPresetKey]);
  // Every editor callback acts only on the editor that is open now, under its own key.
  const withEditor = useCallback(
    (change: (open: PresetEditor) => PresetEditor | null, after?: () => void) => {
      const now = latest.current;
      const open = now.editor;
      if (!mounted.current || !now.presetUsable || open === null || open.key !== now.presetKey) {
        return;
      }
      // React may run this updater after the editor has been replaced; the marker test keeps the
      // change from landing on another opening.
      setEditor(current => (current?.marker === open.marker ? change(current) : current));
      after?.();
    },
    [latest],
  );
  const changeTakeProfit = useCallback(
    (text: string) =>
      withEditor(open => ({
        ...open,
        draft: { ...open.draft, takeProfitPrice: text },
        error: null,
      })),
    [withEditor],
  );
  const changeStopLoss = useCallback(
    (text: string) =>
      withEditor(open => ({ ...open, draft: { ...open.draft, stopLossPrice: text }, error: null })),
    [withEditor],
  );
  const closePreset = useCallback(() => withEditor(() => null), [withEditor]);
  const savePreset = useCallback(() => {
    const now = latest.current;
    const open = now.editor;
    if (open === null) {
      return;
    }
    const { direction, orderType, presetReferencePrice, pricePrecision } = now.input;
    const result = validateContractOrderTpSl(
      open.draft,
      direction,
      presetReferencePrice,
      pricePrecision,
    );
    if (result.error !== null) {
      const error = presetErrorKey(result.error, orderType);
      // A refused draft stays open with its message, which the next edit of either price clears.
      withEditor(current => ({ ...current, error }));
      return;
    }
    // Closing and reporting sit behind one guard, so a save that arrives too late does neither. A
    // price that validates to null goes out as an empty string.
    withEditor(
      () => null,
      () =>
        now.input.onOrderTpSlChange?.({
          takeProfitPrice: result.takeProfitPrice ?? '',
          stopLossPrice: result.stopLossPrice ?? '',
        }),
    );
  }, [latest, withEditor]);

  return {
    disabled,
    leverageShown,
    openLeverage,
    closeLeverage,
    confirmLeverage,
    editor: editorShown ? editor : null,
    openPreset,
    changeTakeProfit,
    changeStopLoss,
    closePreset,
    savePreset,
  };
}
