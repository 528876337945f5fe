/*
 * Keeps short shared texts in four locale tables, which localeTexts combines into one dictionary.
 * The zh-CN object comes first because its keys form the key type for the other three. The
 * compiler checks neither row order nor placeholder names, so those have to be kept alike by hand.
 */
import { localeTexts } from '../textTable';

// Words that many screens share.
const zhCN = {
  'common.a11ySeparator': '，',
  'common.back': '返回',
  'common.viewDetails': '查看详情',
  'common.viewAll': '查看全部',
  'common.loading': '加载中…',
  'common.pleaseWait': '请稍候',
  'common.retry': '重试',
  'common.reload': '重新加载',
  'common.refresh': '刷新',
  'common.languageFallback': '当前语言暂无内容，正在显示{{language}}版本。',
  'common.cancel': '取消',
  'common.confirm': '确认',
  'common.ok': '确定',
  'common.notBound': '未绑定',
  'common.loadMore': '加载更多',
  'common.processing': '处理中…',
  'common.copy': '复制',
  'common.networkError': '网络连接异常，请稍后重试',
  'common.requestTimeout': '请求超时，请稍后重试',
  'common.requestError': '请求失败，请稍后重试',
};

/**
 * Derived from the zh-CN object, so a new text starts there; zh-TW, en and ja then fail type
 * checking until they have the row too.
 */
type CommonKey = keyof typeof zhCN;

const zhTW: Readonly<Record<CommonKey, string>> = {
  'common.a11ySeparator': '，',
  'common.back': '返回',
  'common.viewDetails': '查看詳情',
  'common.viewAll': '查看全部',
  'common.loading': '載入中…',
  'common.pleaseWait': '請稍候',
  'common.retry': '重試',
  'common.reload': '重新載入',
  'common.refresh': '重新整理',
  'common.languageFallback': '目前語言暫無內容，正在顯示{{language}}版本。',
  'common.cancel': '取消',
  'common.confirm': '確認',
  'common.ok': '確定',
  'common.notBound': '未綁定',
  'common.loadMore': '載入更多',
  'common.processing': '處理中…',
  'common.copy': '複製',
  'common.networkError': '網路連線異常，請稍後重試',
  'common.requestTimeout': '請求逾時，請稍後重試',
  'common.requestError': '請求失敗，請稍後重試',
};

/**
 * The English separator carries its own trailing space, while the Chinese and Japanese marks are
 * full-width and have none, so code that joins with it shouldn't add another.
 */
const en: Readonly<Record<CommonKey, string>> = {
  'common.a11ySeparator': ', ',
  'common.back': 'Back',
  'common.viewDetails': 'View details',
  'common.viewAll': 'View all',
  'common.loading': 'Loading…',
  'common.pleaseWait': 'Please wait',
  'common.retry': 'Retry',
  'common.reload': 'Reload',
  'common.refresh': 'Refresh',
  'common.languageFallback':
    'No content is available in your selected language. Showing the {{language}} version.',
  'common.cancel': 'Cancel',
  'common.confirm': 'Confirm',
  'common.ok': 'OK',
  'common.notBound': 'Not linked',
  'common.loadMore': 'Load more',
  'common.processing': 'Processing…',
  'common.copy': 'Copy',
  'common.networkError': 'Network connection failed. Please try again later',
  'common.requestTimeout': 'Request timed out. Please try again later',
  'common.requestError': 'Request failed. Please try again later',
};

/**
 * A placeholder may move with the grammar, but the name between the braces, as in {{language}},
 * has to stay the same in each locale for the value to be filled in.
 */
const ja: Readonly<Record<CommonKey, string>> = {
  'common.a11ySeparator': '、',
  'common.back': '戻る',
  'common.viewDetails': '詳細を見る',
  'common.viewAll': 'すべて表示',
  'common.loading': '読み込み中…',
  'common.pleaseWait': 'しばらくお待ちください',
  'common.retry': '再試行',
  'common.reload': '再読み込み',
  'common.refresh': '更新',
  'common.languageFallback':
    '選択した言語のコンテンツはまだありません。{{language}}版を表示しています。',
  'common.cancel': 'キャンセル',
  'common.confirm': '確認',
  'common.ok': 'OK',
  'common.notBound': '未設定',
  'common.loadMore': 'さらに読み込む',
  'common.processing': '処理中…',
  'common.copy': 'コピー',
  'common.networkError': 'ネットワークに接続できません。しばらくしてから再度お試しください',
  'common.requestTimeout': 'リクエストがタイムアウトしました。しばらくしてから再度お試しください',
  'common.requestError': 'リクエストに失敗しました。しばらくしてから再度お試しください',
};

/**
 * The arguments are positional. The last three have the same type, so swapping two of them would
 * compile and show the wrong language.
 */
export const commonDictionary = localeTexts(zhCN, zhTW, en, ja);
