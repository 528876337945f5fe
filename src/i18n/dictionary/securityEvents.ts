/*
 * Holds the wording of the security history in four languages and joins it into one dictionary
 * indexed by locale. The simplified Chinese object comes first because its keys define the key
 * type that the other three objects must satisfy, so a new text starts there. Two rows hold the
 * {{count}} placeholder, which the caller fills; the others are finished text. The tests also
 * require the same row order in each object and no line break inside a text.
 */
import { localeTexts } from '../textTable';

// The security history: e-mail, password and session changes, newest first.
const zhCN = {
  'securityEvents.title': '安全事件',
  'securityEvents.subtitle': '邮箱、密码与登录会话的变更记录',
  'securityEvents.loadError': '安全事件加载失败，请稍后重试',
  'securityEvents.loading': '正在加载安全事件',
  'securityEvents.empty': '暂无安全事件',
  'securityEvents.emptyDescription': '邮箱、密码或登录会话发生变更后，记录会显示在这里。',
  'securityEvents.recent': '最近事件',
  'securityEvents.sortHint': '按发生时间由近到远排列',
  'securityEvents.warning': '如发现并非本人操作的变更，请立即修改密码并退出其他设备。',
  'securityEvents.emailVerifiedTitle': '登录邮箱已验证',
  'securityEvents.emailVerifiedRegister': '注册时已完成邮箱验证',
  'securityEvents.emailVerifiedDescription': '当前登录邮箱已完成验证',
  'securityEvents.emailChangedTitle': '登录邮箱已更换',
  'securityEvents.emailChangedDescription': '登录邮箱已通过安全验证完成更换',
  'securityEvents.passwordChangedTitle': '登录密码已修改',
  'securityEvents.passwordChangedSessions': '已撤销 {{count}} 个登录会话',
  'securityEvents.passwordChangedDescription': '密码已由登录账户主动修改',
  'securityEvents.passwordResetTitle': '登录密码已重置',
  'securityEvents.passwordResetDescription': '密码已通过邮箱验证重置',
  'securityEvents.sessionRevokedTitle': '已退出一台设备',
  'securityEvents.sessionRevokedDescription': '一个其他登录会话已失效',
  'securityEvents.othersRevokedTitle': '已退出其他设备',
  'securityEvents.othersRevokedDescription': '已撤销 {{count}} 个登录会话',
  'securityEvents.otherClient': '其他客户端',
  'securityEvents.unknownClient': '未知客户端',
};

/**
 * Derived from the object, not listed by hand: a key added to zhCN makes the three records below
 * fail to compile until each has it, and a key found only in a translation is rejected as an
 * excess property. That is why zhCN has no annotation; typing it as Record<string, string> would
 * widen the keys to string and lose both checks.
 */
type SecurityEventsKey = keyof typeof zhCN;

/**
 * The type proves that no key is missing or extra, but it sees each text as a plain string.
 * Whether {{count}} survived the translation and whether the rows kept the order of zhCN is left
 * to the tests. With a count of 4, both rows that hold the placeholder give 已撤銷 4 個登入工作階段.
 */
const zhTW: Readonly<Record<SecurityEventsKey, string>> = {
  'securityEvents.title': '安全事件',
  'securityEvents.subtitle': '電子郵件、密碼與登入工作階段的變更紀錄',
  'securityEvents.loadError': '安全事件載入失敗，請稍後重試',
  'securityEvents.loading': '正在載入安全事件',
  'securityEvents.empty': '暫無安全事件',
  'securityEvents.emptyDescription': '電子郵件、密碼或登入工作階段變更後，紀錄會顯示在這裡。',
  'securityEvents.recent': '最近事件',
  'securityEvents.sortHint': '依發生時間由近到遠排列',
  'securityEvents.warning': '如發現並非本人操作的變更，請立即修改密碼並登出其他裝置。',
  'securityEvents.emailVerifiedTitle': '登入電子郵件已驗證',
  'securityEvents.emailVerifiedRegister': '註冊時已完成電子郵件驗證',
  'securityEvents.emailVerifiedDescription': '目前的登入電子郵件已完成驗證',
  'securityEvents.emailChangedTitle': '登入電子郵件已更換',
  'securityEvents.emailChangedDescription': '登入電子郵件已透過安全驗證完成更換',
  'securityEvents.passwordChangedTitle': '登入密碼已修改',
  'securityEvents.passwordChangedSessions': '已撤銷 {{count}} 個登入工作階段',
  'securityEvents.passwordChangedDescription': '密碼已由登入帳戶主動修改',
  'securityEvents.passwordResetTitle': '登入密碼已重設',
  'securityEvents.passwordResetDescription': '密碼已透過電子郵件驗證重設',
  'securityEvents.sessionRevokedTitle': '已登出一台裝置',
  'securityEvents.sessionRevokedDescription': '一個其他登入工作階段已失效',
  'securityEvents.othersRevokedTitle': '已登出其他裝置',
  'securityEvents.othersRevokedDescription': '已撤銷 {{count}} 個登入工作階段',
  'securityEvents.otherClient': '其他用戶端',
  'securityEvents.unknownClient': '未知用戶端',
};

/**
 * passwordChangedSessions and othersRevokedDescription must stay word for word the same, since a
 * test fills both with one count and compares the results: 4 gives "4 login sessions revoked" from
 * either key. A text wrapped onto its own source line is still a single line for the reader; a \n
 * inside it would fail the tests.
 */
const en: Readonly<Record<SecurityEventsKey, string>> = {
  'securityEvents.title': 'Security events',
  'securityEvents.subtitle': 'Changes to your email, password and login sessions',
  'securityEvents.loadError': 'Could not load security events. Please try again later.',
  'securityEvents.loading': 'Loading security events',
  'securityEvents.empty': 'No security events',
  'securityEvents.emptyDescription':
    'Changes to your email, password or login sessions will appear here.',
  'securityEvents.recent': 'Recent events',
  'securityEvents.sortHint': 'Newest first',
  'securityEvents.warning':
    'If you see a change you did not make, change your password and sign out other devices now.',
  'securityEvents.emailVerifiedTitle': 'Login email verified',
  'securityEvents.emailVerifiedRegister': 'Email verification completed during registration',
  'securityEvents.emailVerifiedDescription': 'The current login email was verified',
  'securityEvents.emailChangedTitle': 'Login email changed',
  'securityEvents.emailChangedDescription':
    'The login email was changed through secure verification',
  'securityEvents.passwordChangedTitle': 'Login password changed',
  'securityEvents.passwordChangedSessions': '{{count}} login sessions revoked',
  'securityEvents.passwordChangedDescription': 'The signed-in account changed the password',
  'securityEvents.passwordResetTitle': 'Login password reset',
  'securityEvents.passwordResetDescription': 'The password was reset through email verification',
  'securityEvents.sessionRevokedTitle': 'One device signed out',
  'securityEvents.sessionRevokedDescription': 'Another login session was revoked',
  'securityEvents.othersRevokedTitle': 'Other devices signed out',
  'securityEvents.othersRevokedDescription': '{{count}} login sessions revoked',
  'securityEvents.otherClient': 'Other client',
  'securityEvents.unknownClient': 'Unknown client',
};

/**
 * The 1 in the two sessionRevoked rows is part of the wording, not a value to fill. Turning it
 * into {{count}} would break the exact list of placeholder rows in the tests, and a caller that
 * passes no count would show the braces to the reader. The name inside the braces must stay in
 * ASCII: the placeholder pattern takes letters, digits and underscores, so a translated name would
 * be left as written.
 */
const ja: Readonly<Record<SecurityEventsKey, string>> = {
  'securityEvents.title': 'セキュリティイベント',
  'securityEvents.subtitle': 'メールアドレス・パスワード・ログインセッションの変更履歴',
  'securityEvents.loadError':
    'セキュリティイベントを読み込めませんでした。しばらくしてから再試行してください',
  'securityEvents.loading': 'セキュリティイベントを読み込み中',
  'securityEvents.empty': 'セキュリティイベントはありません',
  'securityEvents.emptyDescription':
    'メールアドレス、パスワード、ログインセッションが変更されると、ここに記録が表示されます。',
  'securityEvents.recent': '最近のイベント',
  'securityEvents.sortHint': '新しい順に表示',
  'securityEvents.warning':
    '身に覚えのない変更があれば、すぐにパスワードを変更し、ほかの端末をログアウトしてください。',
  'securityEvents.emailVerifiedTitle': 'ログイン用メールアドレスを確認しました',
  'securityEvents.emailVerifiedRegister': '登録時にメールアドレスの確認が完了しました',
  'securityEvents.emailVerifiedDescription': '現在のログイン用メールアドレスの確認が完了しました',
  'securityEvents.emailChangedTitle': 'ログイン用メールアドレスを変更しました',
  'securityEvents.emailChangedDescription':
    'セキュリティ認証を経てログイン用メールアドレスが変更されました',
  'securityEvents.passwordChangedTitle': 'ログインパスワードを変更しました',
  'securityEvents.passwordChangedSessions': '{{count}} 件のログインセッションを無効にしました',
  'securityEvents.passwordChangedDescription':
    'ログイン中のアカウントからパスワードが変更されました',
  'securityEvents.passwordResetTitle': 'ログインパスワードを再設定しました',
  'securityEvents.passwordResetDescription': 'メール認証によりパスワードが再設定されました',
  'securityEvents.sessionRevokedTitle': '端末を 1 台ログアウトしました',
  'securityEvents.sessionRevokedDescription': 'ほかのログインセッションが 1 件無効になりました',
  'securityEvents.othersRevokedTitle': 'ほかの端末をログアウトしました',
  'securityEvents.othersRevokedDescription': '{{count}} 件のログインセッションを無効にしました',
  'securityEvents.otherClient': 'その他のクライアント',
  'securityEvents.unknownClient': '不明なクライアント',
};

/**
 * The arguments go by position: zh-CN, zh-TW, en, ja. The last three share one type, so the
 * compiler would accept them swapped and readers would get another language. The zh-CN texts for
 * otherClient, unknownClient and the revoked count are also compared with literals in the tests,
 * as copies of what the page shows without a translator, so change them in step.
 */
export const securityEventsDictionary = localeTexts(zhCN, zhTW, en, ja);
