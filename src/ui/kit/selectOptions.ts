export interface SelectChipOption {
  readonly value: string;
  readonly label: string;
  readonly meta?: string;
  readonly disabled?: boolean;
}

function hasText(text: string | undefined): text is string {
  return text !== undefined && text !== '';
}

/** True when the picker cannot take any choice: switched off, or no option is enabled. */
export function isPickerOutOfUse(disabled: boolean, options: readonly SelectChipOption[]): boolean {
  return disabled || !options.some(option => option.disabled !== true);
}

export function findSelectedOption(
  options: readonly SelectChipOption[],
  value: string,
): SelectChipOption | undefined {
  return options.find(option => option.value === value);
}

function normalizeQuery(query: string): string {
  return query.trim().toLocaleLowerCase();
}

/** Whether the option's label, value or meta holds the query, in any letter case. */
export function optionMatchesQuery(option: SelectChipOption, query: string): boolean {
  const needle = normalizeQuery(query);
  if (needle === '') {
    return true;
  }
  return [option.label, option.value, option.meta]
    .filter(hasText)
    .some(text => text.toLocaleLowerCase().includes(needle));
}

export function filterOptions(
  options: readonly SelectChipOption[],
  query: string,
): readonly SelectChipOption[] {
  return normalizeQuery(query) === ''
    ? options
    : options.filter(option => optionMatchesQuery(option, query));
}

/** The option's accessibility label: its label, then its meta when it has one. */
export function optionAccessibilityLabel(option: SelectChipOption, separator: string): string {
  return hasText(option.meta) ? `${option.label}${separator}${option.meta}` : option.label;
}

export function hasMeta(option: SelectChipOption | undefined): boolean {
  return hasText(option?.meta);
}
