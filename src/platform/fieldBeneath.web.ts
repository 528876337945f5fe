// In the browser a press on a modal sheet's backdrop may lie over another decimal field of the
// page (a mouse click on the next price or amount field): that field is found beneath the
// backdrop, so the press can go on to it as it would without the sheet.
import type { FieldBeneath, PagePoint } from './fieldBeneathTypes';

export type { FieldBeneath, PagePoint } from './fieldBeneathTypes';

export function decimalFieldBeneath(point: PagePoint, own: unknown): FieldBeneath | null {
  if (typeof document === 'undefined' || !Number.isFinite(point.pageX + point.pageY)) {
    return null;
  }
  const x = point.pageX - window.scrollX;
  const y = point.pageY - window.scrollY;
  for (const element of document.elementsFromPoint(x, y)) {
    if (
      element instanceof HTMLInputElement &&
      element !== own &&
      element.inputMode === 'decimal' &&
      !element.disabled &&
      !element.readOnly
    ) {
      return { focus: () => element.focus() };
    }
  }
  return null;
}
