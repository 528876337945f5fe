// A numeric text field found under a point of the window, ready to take the focus.
export interface FieldBeneath {
  readonly focus: () => void;
}

export interface PagePoint {
  readonly pageX: number;
  readonly pageY: number;
}
