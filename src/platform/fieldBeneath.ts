// On the device a touch outside a modal sheet reaches only the sheet's own backdrop: nothing
// beneath it is looked for.
import type { FieldBeneath, PagePoint } from './fieldBeneathTypes';

export type { FieldBeneath, PagePoint } from './fieldBeneathTypes';

export function decimalFieldBeneath(_point: PagePoint, _own: unknown): FieldBeneath | null {
  return null;
}
