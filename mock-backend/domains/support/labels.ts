// The support desk's names of ticket categories and statuses, in each content language.
import type { ContentLocale } from '../content/contentTexts';
import type { TicketCategory, TicketStatus } from './desk';

/**
 * Both maps are keyed by the desk's own unions, so a category or status added there fails to
 * compile here until it is named.
 */
export interface TicketLabels {
  readonly categories: Readonly<Record<TicketCategory, string>>;
  readonly statuses: Readonly<Record<TicketStatus, string>>;
}

/**
 * Every content language must have an entry, since labelsFor looks the reader's language up
 * without a fallback. The texts are for display only: answers carry the unchanged code next to its
 * label, and code such as the CLOSED check compares the codes. A renamed label therefore changes
 * no behaviour, and a language added to ContentLocale needs a full set here.
 */
export const TICKET_LABELS: Readonly<Record<ContentLocale, TicketLabels>> = {
  'zh-CN': {
    categories: {
      ACCOUNT: '账户问题',
      KYC: '身份认证',
      DEPOSIT_WITHDRAW: '充值提现',
      TRADING: '交易问题',
      SECURITY: '账户安全',
      OTHER: '其他',
    },
    statuses: { OPEN: '待处理', IN_PROGRESS: '处理中', REPLIED: '已回复', CLOSED: '已关闭' },
  },
  'zh-TW': {
    categories: {
      ACCOUNT: '帳戶問題',
      KYC: '身分認證',
      DEPOSIT_WITHDRAW: '充值提現',
      TRADING: '交易問題',
      SECURITY: '帳戶安全',
      OTHER: '其他',
    },
    statuses: { OPEN: '待處理', IN_PROGRESS: '處理中', REPLIED: '已回覆', CLOSED: '已關閉' },
  },
  en: {
    categories: {
      ACCOUNT: 'Account',
      KYC: 'Identity verification',
      DEPOSIT_WITHDRAW: 'Deposits and withdrawals',
      TRADING: 'Trading',
      SECURITY: 'Account security',
      OTHER: 'Other',
    },
    statuses: { OPEN: 'Open', IN_PROGRESS: 'In progress', REPLIED: 'Replied', CLOSED: 'Closed' },
  },
  ja: {
    categories: {
      ACCOUNT: 'アカウント',
      KYC: '本人確認',
      DEPOSIT_WITHDRAW: '入出金',
      TRADING: '取引',
      SECURITY: 'アカウントの安全',
      OTHER: 'その他',
    },
    statuses: { OPEN: '未対応', IN_PROGRESS: '対応中', REPLIED: '回答済み', CLOSED: 'クローズ' },
  },
};
