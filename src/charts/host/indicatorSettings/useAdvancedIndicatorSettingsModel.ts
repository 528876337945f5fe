// The web chart's settings sheet: one overlay and one pane or none, every kind's parameters as
// typed texts, edits that count only from the view of the current opening and kind, and one apply
// at a time whose outcome is dropped once the sheet was closed, hidden or reopened.
import { useMemo } from 'react';
import type {
  AdvancedChartIndicatorSelection,
  AdvancedChartPreferencesV2,
} from '../../engine/advancedChartConfig';
import {
  isOverlayIndicatorKind,
  isPaneIndicatorKind,
  type AdvancedChartIndicatorKind,
} from '../../engine/indicatorKinds';
import {
  buildPreferences,
  fieldsFromPreferences,
  resetKindFields,
  type AdvancedChartIndicatorFields,
  type AdvancedChartTextField,
} from './advancedIndicatorSettingsRules';
import { CLOSED_SHEET, useIndicatorSheetState, type SheetOpening } from '../useIndicatorSheetState';
import { showIndicatorKind, type IndicatorKindTab } from '../indicatorKindTab';

/**
 * Supplied anew at each render. The handlers read it through props.current when an event fires,
 * not from the render that made them.
 */
export interface AdvancedIndicatorSettingsInput {
  readonly visible: boolean;
  readonly preferences: AdvancedChartPreferencesV2;
  /**
   * Only a throw or a rejection counts as a failed save. A promise resolved with false still
   * closes the sheet, since its value is not looked at.
   */
  readonly onApply: (preferences: AdvancedChartPreferencesV2) => unknown;
  readonly onClose: () => void;
  readonly unsupportedIndicators: readonly AdvancedChartIndicatorKind[];
}

export interface AdvancedSheetState {
  readonly selection: AdvancedChartIndicatorSelection;
  readonly kind: IndicatorKindTab;
  readonly form: AdvancedChartIndicatorFields;
  /**
   * The preferences the form was filled from, replaced only together with form and selection, so
   * typed texts are read against the record they began from.
   */
  readonly base: AdvancedChartPreferencesV2;
  readonly busy: boolean;
  readonly saveFailed: boolean;
  /**
   * Compared by identity: closing puts a changed copy in its place, which ends every callback that
   * still holds the earlier object.
   */
  readonly opening: SheetOpening;
}

export interface AdvancedIndicatorSettingsModel {
  readonly state: AdvancedSheetState;
  readonly formValid: boolean;
  readonly applyEnabled: boolean;
  readonly isUnsupported: (kind: AdvancedChartIndicatorKind) => boolean;
  /** Asked at each event: the sheet is open, idle and still on the kind this view shows. */
  readonly canChangeKindFields: () => boolean;
  readonly changeKind: (kind: AdvancedChartIndicatorKind, group: 'overlay' | 'pane') => void;
  readonly chooseNoPane: () => void;
  readonly changeField: (field: AdvancedChartTextField, text: string) => void;
  readonly setShowMA: (on: boolean) => void;
  readonly resetActive: () => void;
  readonly apply: () => void;
  readonly close: () => void;
}

/**
 * Each render's callbacks compare what that render saw (view) with what holds when the event fires
 * (live.current). They act only where the two agree, so a callback kept from an earlier opening
 * does nothing.
 */
export function useAdvancedIndicatorSettingsModel(
  input: AdvancedIndicatorSettingsInput,
): AdvancedIndicatorSettingsModel {
  const { state, live, props, mounted, pending, update } = useIndicatorSheetState<
    AdvancedSheetState,
    AdvancedIndicatorSettingsInput
  >(
    input,
    () => ({
      selection: { ...input.preferences.selection },
      kind: { active: input.preferences.selection.overlay, revision: 0 },
      form: fieldsFromPreferences(input.preferences),
      base: input.preferences,
      busy: false,
      saveFailed: false,
      opening: CLOSED_SHEET,
    }),
    (current, { preferences }, opening) => {
      // A new opening starts on the overlay's tab. Typed texts, busy and saveFailed from the last
      // opening are discarded; only the earlier kind is handed on, for showIndicatorKind to work
      // from.
      const active = preferences.selection.overlay;
      return {
        selection: { ...preferences.selection },
        kind: showIndicatorKind(current.kind, active),
        form: fieldsFromPreferences(preferences),
        base: preferences,
        busy: false,
        saveFailed: false,
        opening,
      };
    },
  );

  const view = state;
  const isUnsupported = (kind: AdvancedChartIndicatorKind) =>
    props.current.unsupportedIndicators.includes(kind);
  // Asks pending rather than busy, because pending is set at once while a view's busy dates from
  // its render. A second tap before the next render is therefore refused.
  const editable = (): boolean => {
    const opening = live.current.opening;
    return (
      mounted.current &&
      opening === view.opening &&
      opening.visible &&
      !opening.closed &&
      pending.current === null
    );
  };
  // Typing replaces form but keeps the kind object, so further keystrokes pass. A change of kind
  // that replaces the object shuts out fields still shown for the earlier one.
  const kindEditable = (): boolean =>
    editable() && !isUnsupported(live.current.kind.active) && live.current.kind === view.kind;

  // Works during an apply too. Marking the opening closed first makes a second call return early,
  // so onClose is not called twice for one opening.
  const close = () => {
    const opening = live.current.opening;
    if (!mounted.current || opening !== view.opening || !opening.visible || opening.closed) {
      return;
    }
    update(current => ({ ...current, opening: { ...current.opening, closed: true } }));
    props.current.onClose();
  };

  // Null when the texts don't build valid preferences or a selected indicator is unsupported. The
  // pane counts even while the overlay's tab is showing.
  const resultOf = (current: AdvancedSheetState) => {
    const result = buildPreferences(current.base, current.form, current.selection);
    if (result === null) {
      return null;
    }
    const { overlay, pane } = result.selection;
    return isUnsupported(overlay) || (pane !== 'NONE' && isUnsupported(pane)) ? null : result;
  };

  const apply = () => {
    if (!editable()) {
      return;
    }
    const result = resultOf(live.current);
    if (result === null) {
      return;
    }
    // An object equal to nothing but itself, so settle can tell its own apply from a later one. It
    // is set before onApply runs, which keeps a call made from within it from starting another.
    const token = {};
    pending.current = token;
    update(current => ({ ...current, busy: true, saveFailed: false }));
    const settle = (failed: boolean) => {
      if (pending.current !== token) {
        return;
      }
      pending.current = null;
      // The token is released before this test, so an outcome that arrives after closing still
      // frees pending but changes nothing on the sheet.
      const opening = live.current.opening;
      if (!mounted.current || opening.closed || !opening.visible) {
        return;
      }
      // A failure keeps the same opening object, so the fields stay editable and apply can be
      // tried again. Success replaces it with a closed one before onClose is called.
      update(current => ({
        ...current,
        busy: false,
        saveFailed: failed,
        opening: failed ? current.opening : { ...current.opening, closed: true },
      }));
      if (!failed) {
        props.current.onClose();
      }
    };
    let outcome: unknown;
    try {
      outcome = props.current.onApply(result);
    } catch {
      settle(true);
      return;
    }
    // Whatever the caller gives counts as done, a pending result once it completes.
    Promise.resolve(outcome).then(
      () => settle(false),
      () => settle(true),
    );
  };

  const formValid = useMemo(
    () => buildPreferences(state.base, state.form, state.selection) !== null,
    [state.base, state.form, state.selection],
  );
  const unsupportedSelected =
    isUnsupported(state.selection.overlay) ||
    (state.selection.pane !== 'NONE' && isUnsupported(state.selection.pane));

  return {
    state,
    formValid,
    applyEnabled: formValid && !state.busy && !unsupportedSelected,
    isUnsupported,
    canChangeKindFields: kindEditable,
    // Asks editable, not kindEditable: an unsupported active kind must not keep the user from
    // moving to another. If kind and group don't match, the tab is still passed on but the
    // selection stays.
    changeKind(kind, group) {
      if (!editable() || isUnsupported(kind)) {
        return;
      }
      update(current => ({
        ...current,
        kind: showIndicatorKind(current.kind, kind),
        selection:
          group === 'overlay' && isOverlayIndicatorKind(kind)
            ? { ...current.selection, overlay: kind }
            : group === 'pane' && isPaneIndicatorKind(kind)
              ? { ...current.selection, pane: kind }
              : current.selection,
        saveFailed: false,
      }));
    },
    // Builds a new kind object even when the overlay was already active, with the revision going
    // from 3 to 4, say. Field callbacks of the earlier view are refused from then on.
    chooseNoPane() {
      if (!editable()) {
        return;
      }
      update(current => ({
        ...current,
        selection: { ...current.selection, pane: 'NONE' },
        kind: { active: current.selection.overlay, revision: current.kind.revision + 1 },
        saveFailed: false,
      }));
    },
    changeField(field, text) {
      // Read from the live form, so a text arriving just after the average was switched off is
      // dropped.
      if (!kindEditable() || (field === 'volumeMaLength' && !live.current.form.showMA)) {
        return;
      }
      update(current => ({
        ...current,
        form: { ...current.form, [field]: text },
        saveFailed: false,
      }));
    },
    setShowMA(on) {
      if (!kindEditable()) {
        return;
      }
      update(current => ({ ...current, form: { ...current.form, showMA: on }, saveFailed: false }));
    },
    resetActive() {
      if (!kindEditable()) {
        return;
      }
      update(current => ({
        ...current,
        form: resetKindFields(current.form, current.kind.active),
        saveFailed: false,
      }));
    },
    apply,
    close,
  };
}
