/*
 * Gives the navigation labels in four languages, keyed by names that do not depend on the wording.
 */
import { localeTexts } from '../textTable';

// Main tab labels and the trade button of market detail.
const zhCN = {
  'nav.home': '首页',
  'nav.markets': '行情',
  'nav.trade': '交易',
  'nav.contract': '合约',
  'nav.assets': '资产',
};

/**
 * Taken from zhCN, so each label must exist in the other languages.
 */
type NavKey = keyof typeof zhCN;

const zhTW: Readonly<Record<NavKey, string>> = {
  'nav.home': '首頁',
  'nav.markets': '行情',
  'nav.trade': '交易',
  'nav.contract': '合約',
  'nav.assets': '資產',
};

/**
 * The key and the label can differ: nav.contract reads 'Futures' here. Look labels up by key, not
 * by their English words.
 */
const en: Readonly<Record<NavKey, string>> = {
  'nav.home': 'Home',
  'nav.markets': 'Markets',
  'nav.trade': 'Trade',
  'nav.contract': 'Futures',
  'nav.assets': 'Assets',
};

const ja: Readonly<Record<NavKey, string>> = {
  'nav.home': 'ホーム',
  'nav.markets': 'マーケット',
  'nav.trade': '取引',
  'nav.contract': '先物',
  'nav.assets': '資産',
};

export const navDictionary = localeTexts(zhCN, zhTW, en, ja);
