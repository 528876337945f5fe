// The interaction activation of the trading panels' controls (keypad field, pickers, slider): a
// record of the control's active flag, its enabled flag and its owner's scope. Any change of the
// three begins a new record, so whatever the old one had open (a sheet, a touch, a drag) is closed
// without reporting, and its late events find their record no longer current.
import { useCurrentScope, type CurrentToken } from '../../ui/useStillCurrent';

export interface InteractionActivation {
  /** Current from the commit of this record until any of its three values changes. */
  readonly token: CurrentToken;
  /** The control takes input under this record (active and enabled). */
  readonly usable: boolean;
}

export function useInteractionActivation(
  active: boolean,
  enabled: boolean,
  interactionScope: string | undefined,
): InteractionActivation {
  const token = useCurrentScope([active, enabled, interactionScope]);
  return { token, usable: active && enabled };
}

/** Whether an event that arrives now may act for the record it was drawn under. */
export function acceptsInput(activation: InteractionActivation): boolean {
  return activation.usable && activation.token.isCurrent();
}
