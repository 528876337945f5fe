/*
 * Provides the login history wording in four languages, from the page title to the reasons shown
 * for a failed attempt. The simplified Chinese object defines the keys, the translations are typed
 * against it, and localeTexts combines them under their locales. The texts are used as they stand:
 * none has a placeholder or a line break, and the tests keep it that way. The tests also demand
 * the same key order in each locale, so a new entry goes in the same place in all four objects.
 */
import { localeTexts } from '../textTable';

// The login history: recent devices and the last 30 login attempts.
const zhCN = {
  'loginActivity.title': '登录记录',
  'loginActivity.subtitle': '最近 30 条账户登录记录',
  'loginActivity.loadError': '登录记录加载失败，请稍后重试',
  'loginActivity.loading': '正在加载登录记录',
  'loginActivity.empty': '暂无登录记录',
  'loginActivity.emptyDescription': '账户登录后，相关记录会显示在这里。',
  'loginActivity.recentDevices': '最近登录设备',
  'loginActivity.deviceHint': '根据登录历史归纳，不代表设备当前仍在线。',
  'loginActivity.unknownDevice': '未知设备',
  'loginActivity.allRecords': '全部记录',
  'loginActivity.success': '成功',
  'loginActivity.failure': '失败',
  'loginActivity.regionUnknown': '未知地区',
  'loginActivity.warning': '如发现陌生登录，请立即修改密码；修改后所有设备的刷新会话都会失效。',
  'loginActivity.defaultFailure': '登录验证未通过',
  'loginActivity.credentialsFailure': '账号或密码验证失败',
  'loginActivity.captchaFailure': '图形验证码验证失败',
  'loginActivity.lockedFailure': '登录失败次数过多，账户已临时保护',
};

/**
 * Follows the keys of zhCN, so renaming one there forces the same rename in the translations. The
 * values are free strings to the compiler, which means that wording is guarded by the tests alone.
 * They pin the simplified Chinese of the four failure reasons and of the unknown device.
 */
type LoginActivityKey = keyof typeof zhCN;

/**
 * This is a translation of its own and not a character conversion: 登录 becomes 登入 and 设备 becomes
 * 裝置. Running a converter over zhCN would lose those terms.
 */
const zhTW: Readonly<Record<LoginActivityKey, string>> = {
  'loginActivity.title': '登入紀錄',
  'loginActivity.subtitle': '最近 30 筆帳戶登入紀錄',
  'loginActivity.loadError': '登入紀錄載入失敗，請稍後重試',
  'loginActivity.loading': '正在載入登入紀錄',
  'loginActivity.empty': '暫無登入紀錄',
  'loginActivity.emptyDescription': '帳戶登入後，相關紀錄會顯示在這裡。',
  'loginActivity.recentDevices': '最近登入裝置',
  'loginActivity.deviceHint': '依登入歷史彙整，不代表裝置目前仍在線上。',
  'loginActivity.unknownDevice': '未知裝置',
  'loginActivity.allRecords': '全部紀錄',
  'loginActivity.success': '成功',
  'loginActivity.failure': '失敗',
  'loginActivity.regionUnknown': '未知地區',
  'loginActivity.warning': '如發現陌生登入，請立即修改密碼；修改後所有裝置的續期工作階段都會失效。',
  'loginActivity.defaultFailure': '登入驗證未通過',
  'loginActivity.credentialsFailure': '帳號或密碼驗證失敗',
  'loginActivity.captchaFailure': '圖形驗證碼驗證失敗',
  'loginActivity.lockedFailure': '登入失敗次數過多，帳戶已暫時保護',
};

/**
 * The number 30 is written into the subtitle here and in the other three objects. If the length of
 * the history changes, four texts need an edit. Long texts start on the line after their key for
 * layout only; the strings themselves stay on a single line.
 */
const en: Readonly<Record<LoginActivityKey, string>> = {
  'loginActivity.title': 'Login activity',
  'loginActivity.subtitle': 'Your 30 most recent login records',
  'loginActivity.loadError': 'Could not load login activity. Please try again later.',
  'loginActivity.loading': 'Loading login activity',
  'loginActivity.empty': 'No login records',
  'loginActivity.emptyDescription': 'Logins to your account will appear here.',
  'loginActivity.recentDevices': 'Recent devices',
  'loginActivity.deviceHint':
    'Grouped from your login history. A device listed here is not necessarily still online.',
  'loginActivity.unknownDevice': 'Unknown device',
  'loginActivity.allRecords': 'All records',
  'loginActivity.success': 'Success',
  'loginActivity.failure': 'Failed',
  'loginActivity.regionUnknown': 'Unknown region',
  'loginActivity.warning':
    'If you see a login you do not recognize, change your password now. This revokes the refresh sessions of every device.',
  'loginActivity.defaultFailure': 'Login verification failed',
  'loginActivity.credentialsFailure': 'Email or password verification failed',
  'loginActivity.captchaFailure': 'Image verification failed',
  'loginActivity.lockedFailure': 'Too many failed attempts. The account is temporarily protected.',
};

/**
 * As in the other locales, the device hint says that the list is grouped from past logins and does
 * not show who is online. Keep that limit when rewording it, since the heading alone could be read
 * as a list of active devices.
 */
const ja: Readonly<Record<LoginActivityKey, string>> = {
  'loginActivity.title': 'ログイン履歴',
  'loginActivity.subtitle': '直近 30 件のログイン記録',
  'loginActivity.loadError':
    'ログイン履歴を読み込めませんでした。しばらくしてから再試行してください',
  'loginActivity.loading': 'ログイン履歴を読み込み中',
  'loginActivity.empty': 'ログイン記録はありません',
  'loginActivity.emptyDescription': 'アカウントにログインすると、ここに記録が表示されます。',
  'loginActivity.recentDevices': '最近ログインした端末',
  'loginActivity.deviceHint':
    'ログイン履歴から集計したもので、その端末が現在もオンラインであることを示すものではありません。',
  'loginActivity.unknownDevice': '不明な端末',
  'loginActivity.allRecords': 'すべての記録',
  'loginActivity.success': '成功',
  'loginActivity.failure': '失敗',
  'loginActivity.regionUnknown': '不明な地域',
  'loginActivity.warning':
    '心当たりのないログインがあれば、すぐにパスワードを変更してください。変更すると、すべての端末のリフレッシュセッションが無効になります。',
  'loginActivity.defaultFailure': 'ログイン認証に失敗しました',
  'loginActivity.credentialsFailure': 'アカウントまたはパスワードの認証に失敗しました',
  'loginActivity.captchaFailure': '画像認証に失敗しました',
  'loginActivity.lockedFailure':
    'ログインの失敗回数が多すぎるため、アカウントを一時的に保護しています',
};

/**
 * Arguments go by position: simplified Chinese, traditional Chinese, English, Japanese. The last
 * three have the same type, so only a reader or a test would notice a swap.
 */
export const loginActivityDictionary = localeTexts(zhCN, zhTW, en, ja);
