/*
 * Holds the two bank texts in four languages; the zh-CN object defines the key set and the other
 * three are typed against it, so a missing or misspelt key fails type checking.
 */
import { localeTexts } from '../textTable';

// The bank page.
const zhCN = {
  'bank.comingSoon': '即将上线',
  'bank.stayTuned': '银行服务正在筹备中，敬请期待。',
};

type BankKey = keyof typeof zhCN;

const zhTW: Readonly<Record<BankKey, string>> = {
  'bank.comingSoon': '即將上線',
  'bank.stayTuned': '銀行服務正在籌備中，敬請期待。',
};

const en: Readonly<Record<BankKey, string>> = {
  'bank.comingSoon': 'Coming soon',
  'bank.stayTuned': 'Banking services are on the way. Stay tuned.',
};

const ja: Readonly<Record<BankKey, string>> = {
  'bank.comingSoon': '近日公開予定',
  'bank.stayTuned': '銀行サービスは現在準備中です。今しばらくお待ちください。',
};

export const bankDictionary = localeTexts(zhCN, zhTW, en, ja);
