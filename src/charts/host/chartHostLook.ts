// The looks both chart hosts draw alike: the dimmed layer under their chooser and sheet, and the
// 44-point icon buttons of their controls.
export const CHART_MODAL_BACKDROP = {
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  bottom: 0,
  backgroundColor: 'rgba(0,0,0,0.65)',
} as const;

export const CHART_ICON_BUTTON = {
  width: 44,
  height: 44,
  alignItems: 'center',
  justifyContent: 'center',
} as const;
