// The shortcuts of the Trade tab's more sheet, in the order shown. Where each one leads is the
// Trade tab's business; the sheet only reports the key.
import type { TextKey } from '../../i18n';

export const TRADE_MORE_SHORTCUTS = [
  { key: 'deposit', label: 'assets.quick.deposit' },
  { key: 'withdraw', label: 'assets.quick.withdraw' },
  { key: 'transfer', label: 'assets.quick.transfer' },
  { key: 'fundHistory', label: 'assets.quick.history' },
  { key: 'assets', label: 'nav.assets' },
  { key: 'orders', label: 'trading.orders' },
  { key: 'zdkFee', label: 'trading.zdkFeeSettings' },
] as const satisfies readonly { key: string; label: TextKey }[];

export type TradeMoreShortcutKey = (typeof TRADE_MORE_SHORTCUTS)[number]['key'];
