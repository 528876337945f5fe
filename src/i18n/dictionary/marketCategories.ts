/*
 * Gives the four market categories their short labels in each of the four languages, with the
 * simplified Chinese object fixing the keys.
 */
import { localeTexts } from '../textTable';

// Category line of the Home market shortcut cards.
const zhCN = {
  'market.crypto': '加密货币',
  'market.stock': '股票',
  'market.cfd': '差价合约',
  'market.onchain': '链上',
};

/**
 * A new category starts in zhCN; the other tables then fail type checking until they name it too.
 */
type MarketCategoryKey = keyof typeof zhCN;

const zhTW: Readonly<Record<MarketCategoryKey, string>> = {
  'market.crypto': '加密貨幣',
  'market.stock': '股票',
  'market.cfd': '差價合約',
  'market.onchain': '鏈上',
};

const en: Readonly<Record<MarketCategoryKey, string>> = {
  'market.crypto': 'Crypto',
  'market.stock': 'Stocks',
  'market.cfd': 'CFD',
  'market.onchain': 'On-chain',
};

const ja: Readonly<Record<MarketCategoryKey, string>> = {
  'market.crypto': '暗号資産',
  'market.stock': '株式',
  'market.cfd': 'CFD',
  'market.onchain': 'オンチェーン',
};

export const marketCategoryDictionary = localeTexts(zhCN, zhTW, en, ja);
