// The shortcuts of the Contract tab's more sheet: the Trade tab's, without its fee setting.
import { TRADE_MORE_SHORTCUTS, type TradeMoreShortcutKey } from '../shared/tradeMoreShortcuts';

export type ContractMoreActionKey = Exclude<TradeMoreShortcutKey, 'zdkFee'>;

function isContractShortcut(
  shortcut: (typeof TRADE_MORE_SHORTCUTS)[number],
): shortcut is Extract<(typeof TRADE_MORE_SHORTCUTS)[number], { key: ContractMoreActionKey }> {
  return shortcut.key !== 'zdkFee';
}

export const CONTRACT_MORE_SHORTCUTS = TRADE_MORE_SHORTCUTS.filter(isContractShortcut);
