// The look the buttons drawn over the chart share: the zoom buttons and the return-to-latest button.
import { colors } from '../../ui/theme';

export const KLINE_CHROME_RIPPLE = { color: 'rgba(212, 175, 55, 0.12)' };

export const KLINE_CHROME_BUTTON_FACE = {
  borderRadius: 4,
  borderWidth: 1,
  borderColor: colors.line,
  backgroundColor: 'rgba(5,5,5,0.82)',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

export const KLINE_CHROME_PRESSED = { opacity: 0.7 } as const;
