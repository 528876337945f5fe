// What the trading drop-downs show and which values the spot order type picker passes on.

export interface TradingPickerOption {
  /** Unique within one picker. */
  readonly value: string;
  readonly label: string;
}

/** The label of the chosen option; empty when no option carries the value. */
export function shownPickerLabel(options: readonly TradingPickerOption[], value: string): string {
  return options.find(option => option.value === value)?.label ?? '';
}

export function pickerOptionTestId(idPrefix: string, value: string): string {
  return `${idPrefix}-${value.toLowerCase()}`;
}

export type SpotOrderType = 'LIMIT' | 'MARKET';

export function isSpotOrderType(value: string): value is SpotOrderType {
  return value === 'LIMIT' || value === 'MARKET';
}
