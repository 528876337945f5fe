// Numbers as the indicator settings sheets read and write them in their text fields.
import { decimalGrammar } from '../../lib/decimalText';
import type { IndicatorNumberLimit } from '../engine/indicatorLimits';

const DECIMAL = decimalGrammar({ sign: 'either', blanks: true });
const STEP_TOLERANCE = 0.000001;

/** The number a field's text stands for; NaN for an empty text or anything but a plain decimal. */
export function readFieldNumber(text: string): number {
  const read = DECIMAL.read(text);
  return read === null ? Number.NaN : Number(read);
}

/** The shortest decimal form: 2 for 2, 0.02 for 0.02. */
export function formatFieldNumber(value: number): string {
  return String(value);
}

export interface FieldBounds {
  readonly minimum: number;
  readonly maximum: number;
  readonly step: number;
}

export function boundsOfLimit(limit: IndicatorNumberLimit): FieldBounds {
  return { minimum: limit.min, maximum: limit.max, step: limit.grid ?? 1 };
}

/** Within the bounds (both included) and a whole multiple of the step. */
export function isFieldTextInBounds(text: string, bounds: FieldBounds): boolean {
  const value = readFieldNumber(text);
  if (!Number.isFinite(value) || value < bounds.minimum || value > bounds.maximum) {
    return false;
  }
  const steps = value / bounds.step;
  return Math.abs(steps - Math.round(steps)) < STEP_TOLERANCE;
}

function decimalsOf(step: number): number {
  const written = String(step);
  const point = written.indexOf('.');
  return point < 0 ? 0 : written.length - point - 1;
}

/**
 * One step up or down from the text: blank reads as 0, anything else that is not a number as the
 * minimum; held within the bounds and written with the step's decimals.
 */
export function stepFieldText(text: string, bounds: FieldBounds, direction: 1 | -1): string {
  const read = text.trim() === '' ? 0 : readFieldNumber(text);
  const start = Number.isNaN(read) ? bounds.minimum : read;
  const next = Math.min(bounds.maximum, Math.max(bounds.minimum, start + direction * bounds.step));
  const decimals = decimalsOf(bounds.step);
  return decimals === 0 ? String(Math.round(next)) : next.toFixed(decimals);
}
