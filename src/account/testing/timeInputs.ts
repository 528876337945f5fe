// Values that carry no time at all; every time text of the account screens shows "--" for them.
export const NO_TIME_INPUTS: ReadonlyArray<[string | null | undefined]> = [
  [null],
  [undefined],
  [''],
  ['   '],
  ['not a date'],
];
