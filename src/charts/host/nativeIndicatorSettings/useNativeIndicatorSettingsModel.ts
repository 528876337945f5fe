// The drawn chart's settings sheet: a private draft opened from the profiles in force, edits that
// count only from the view of the current opening and kind, and one apply at a time whose outcome
// is dropped once the sheet was closed, hidden or reopened.
import { useMemo } from 'react';
import type { AdvancedChartIndicatorKind } from '../../engine/indicatorKinds';
import {
  parseNativeChartProfiles,
  type NativeChartProfiles,
} from '../../engine/nativeChartProfiles';
import type { NativeIndicatorSelection } from '../nativeChartPreferences';
import { CLOSED_SHEET, useIndicatorSheetState, type SheetOpening } from '../useIndicatorSheetState';
import {
  draftFromProfiles,
  firstActiveKind,
  resetNativeKind,
  writeNativeField,
  writeNativeLineStyle,
  writeNativeProfileField,
  type NativeDraftProfiles,
  type NativeFieldItem,
  type NativeLineStyleField,
} from './nativeIndicatorSettingsRules';
import { showIndicatorKind, type IndicatorKindTab } from '../indicatorKindTab';

/**
 * Only the exact value true, given directly or through a promise, counts as saved; false, a
 * rejection and a thrown error all count as a failed save.
 */
export type NativeApplyResult = boolean | Promise<boolean>;

export interface NativeIndicatorSettingsInput {
  readonly visible: boolean;
  readonly profiles: NativeChartProfiles;
  readonly selection: NativeIndicatorSelection;
  readonly onApply: (profiles: NativeChartProfiles) => NativeApplyResult;
  readonly onClose: () => void;
}

export interface NativeSheetState {
  readonly draft: NativeDraftProfiles;
  readonly typed: Readonly<Record<string, string>>;
  /**
   * Compared by object identity in canEdit, so replacing it, even with equal contents, cuts off
   * edits from earlier renders.
   */
  readonly kind: IndicatorKindTab;
  readonly busy: boolean;
  readonly saveFailed: boolean;
  readonly opening: SheetOpening;
}

export interface NativeIndicatorSettingsModel {
  readonly state: NativeSheetState;
  readonly draftValid: boolean;
  readonly editable: boolean;
  readonly chooseKind: (kind: AdvancedChartIndicatorKind) => void;
  readonly changeField: (item: NativeFieldItem, text: string) => void;
  readonly setShowVolumeMa: (on: boolean) => void;
  readonly setLineStyle: (
    line: number,
    field: NativeLineStyleField,
    value: string | number | boolean,
  ) => void;
  readonly resetActive: () => void;
  readonly apply: () => void;
  readonly close: () => void;
}

const emptyTyped: Readonly<Record<string, string>> = {};

export function useNativeIndicatorSettingsModel(
  input: NativeIndicatorSettingsInput,
): NativeIndicatorSettingsModel {
  const {
    state,
    live,
    props,
    mounted,
    pending: applying,
    update,
  } = useIndicatorSheetState<NativeSheetState, NativeIndicatorSettingsInput>(
    input,
    () => ({
      draft: draftFromProfiles(input.profiles),
      typed: emptyTyped,
      kind: { active: 'MA', revision: 0 },
      busy: false,
      saveFailed: false,
      opening: CLOSED_SHEET,
    }),
    (current, { profiles, selection }, opening) => ({
      draft: draftFromProfiles(profiles),
      typed: emptyTyped,
      kind: { active: firstActiveKind(selection), revision: current.kind.revision + 1 },
      busy: false,
      saveFailed: false,
      opening,
    }),
  );

  // The view these handlers belong to: edits from an earlier opening or kind are dropped.
  const view = state;
  // live.current is read at call time while view stays that of the render which made the handler,
  // so a handler kept from an earlier opening finds a different object and does nothing.
  const sheetOpen = (): boolean => {
    const opening = live.current.opening;
    return mounted.current && opening === view.opening && opening.visible && !opening.closed;
  };
  // Stricter than sheetOpen: edits also need the same kind object and no apply in progress, so
  // they cannot move the draft away from what was handed to onApply.
  const canEdit = (): boolean =>
    sheetOpen() && applying.current === null && live.current.kind === view.kind;

  const edit = (change: (draft: NativeDraftProfiles) => NativeDraftProfiles) => {
    if (!canEdit()) {
      return;
    }
    update(current => ({ ...current, draft: change(current.draft), saveFailed: false }));
  };

  // Works during an apply too. It leaves applying alone; the later outcome finds another opening
  // object, changes no state and does not call onClose a second time.
  const close = () => {
    if (!sheetOpen()) {
      return;
    }
    update(current => ({ ...current, opening: { ...current.opening, closed: true } }));
    props.current.onClose();
  };

  const apply = () => {
    if (!sheetOpen() || applying.current !== null) {
      return;
    }
    // The draft comes from live state, not from the render, so an edit made since then is
    // included; a draft that does not parse ends here without setting busy or saveFailed.
    const validated = parseNativeChartProfiles(live.current.draft);
    if (validated === null) {
      return;
    }
    // A fresh object equals only itself, so settle can tell this apply from a later one. It is
    // stored before onApply runs, which turns away a second press even before busy is rendered.
    const token = {};
    applying.current = token;
    const opening = live.current.opening;
    update(current => ({ ...current, busy: true }));
    const settle = (saved: boolean) => {
      if (applying.current !== token) {
        return;
      }
      // Released before the opening is checked, so an outcome that is dropped still lets the next
      // apply start.
      applying.current = null;
      const current = live.current.opening;
      if (!mounted.current || current !== opening || !current.visible || current.closed) {
        return;
      }
      update(now => ({
        ...now,
        busy: false,
        saveFailed: !saved,
        opening: saved ? { ...now.opening, closed: true } : now.opening,
      }));
      if (saved) {
        props.current.onClose();
      }
    };
    // Promise.resolve lets a plain boolean and a promise take the same path, and the second
    // callback handles a rejection; the catch is for an onApply that throws before it returns
    // anything.
    try {
      Promise.resolve(props.current.onApply(validated)).then(
        result => settle(result === true),
        () => settle(false),
      );
    } catch {
      settle(false);
    }
  };

  const draftValid = useMemo(() => parseNativeChartProfiles(state.draft) !== null, [state.draft]);

  return {
    state,
    draftValid,
    editable: !state.busy && state.opening.visible && !state.opening.closed,
    // Needs only an open sheet with no apply under way, not the same kind; the draft and the typed
    // text are carried over to the newly chosen kind.
    chooseKind(kind) {
      if (!sheetOpen() || applying.current !== null) {
        return;
      }
      update(current => ({
        ...current,
        kind: showIndicatorKind(current.kind, kind),
      }));
    },
    changeField(item, text) {
      if (!canEdit()) {
        return;
      }
      update(current => ({
        ...current,
        typed: { ...current.typed, [item.key]: text },
        draft: writeNativeField(current.draft, item, text),
        saveFailed: false,
      }));
    },
    setShowVolumeMa(on) {
      edit(draft => writeNativeProfileField(draft, 'VOL', 'showMA', on));
    },
    setLineStyle(line, field, value) {
      const kind = view.kind.active;
      edit(draft => writeNativeLineStyle(draft, kind, line, field, value));
    },
    resetActive() {
      if (!canEdit()) {
        return;
      }
      const kind = view.kind.active;
      // For MA the prefix is ma-, which leaves typed keys starting with macd- or ema- alone;
      // without the hyphen, macd- would match too and its text would be lost.
      const prefix = `${kind.toLowerCase()}-`;
      update(current => ({
        ...current,
        draft: resetNativeKind(current.draft, kind),
        typed: Object.fromEntries(
          Object.entries(current.typed).filter(([key]) => !key.startsWith(prefix)),
        ),
        saveFailed: false,
      }));
    },
    apply,
    close,
  };
}
