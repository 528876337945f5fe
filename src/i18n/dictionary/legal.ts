/*
 * Holds the legal page wording in four languages and exports it as one dictionary keyed by locale.
 * The page title is a {{title}} placeholder in the loading and retry texts, so one text serves all
 * three pages.
 */
import { localeTexts } from '../textTable';

// The legal page: its three titles and its states.
const zhCN = {
  'legal.terms': '用户协议',
  'legal.privacy': '隐私政策',
  'legal.risk': '风险提示',
  'legal.loading': '正在加载{{title}}…',
  'legal.loadFailed': '加载失败',
  'legal.loadError': '页面内容暂时无法加载，请稍后重试。',
  'legal.retryA11y': '重试加载{{title}}',
};

/**
 * The three translations must have exactly these keys; a missing or misspelled one is a type
 * error.
 */
type LegalKey = keyof typeof zhCN;

const zhTW: Readonly<Record<LegalKey, string>> = {
  'legal.terms': '使用者協議',
  'legal.privacy': '隱私政策',
  'legal.risk': '風險提示',
  'legal.loading': '正在載入{{title}}…',
  'legal.loadFailed': '載入失敗',
  'legal.loadError': '頁面內容暫時無法載入，請稍後重試。',
  'legal.retryA11y': '重試載入{{title}}',
};

const en: Readonly<Record<LegalKey, string>> = {
  'legal.terms': 'User Agreement',
  'legal.privacy': 'Privacy Policy',
  'legal.risk': 'Risk Disclosure',
  'legal.loading': 'Loading {{title}}…',
  'legal.loadFailed': 'Could not load',
  'legal.loadError': 'This page could not be loaded. Please try again later.',
  'legal.retryA11y': 'Retry loading {{title}}',
};

/**
 * Japanese puts {{title}} at the start of the sentence. The placeholder may stand anywhere in a
 * text, but its name must stay the same in each locale because callers pass the value as title.
 */
const ja: Readonly<Record<LegalKey, string>> = {
  'legal.terms': 'ユーザー契約',
  'legal.privacy': 'プライバシーポリシー',
  'legal.risk': 'リスク開示',
  'legal.loading': '{{title}}を読み込んでいます…',
  'legal.loadFailed': '読み込みに失敗しました',
  'legal.loadError': 'ページの内容を読み込めませんでした。しばらくしてから再度お試しください。',
  'legal.retryA11y': '{{title}}の読み込みを再試行',
};

export const legalDictionary = localeTexts(zhCN, zhTW, en, ja);
