/*
 * Holds the wording of the device sessions page in four languages and joins it into one dictionary
 * indexed by locale. The keys of the simplified Chinese object form the key type for the other
 * three, so a text is added there first and then translated. Several texts carry placeholders for
 * a count, a time, a device or an address, and the names must match what the caller passes. One
 * text, the confirmation for signing out a device, is meant to hold a line break.
 */
import { localeTexts } from '../textTable';

// Device sessions: the sessions that can still refresh their sign-in, signing out one or all others.
const zhCN = {
  'sessions.title': '设备管理',
  'sessions.subtitle': '查看仍可续期登录状态的设备会话',
  'sessions.refreshA11y': '刷新设备列表',
  'sessions.loadError': '设备会话加载失败，请稍后重试',
  'sessions.revokeFailed': '退出设备失败，请稍后重试',
  'sessions.revokeOthersFailed': '退出其他设备失败，请稍后重试',
  'sessions.loading': '正在加载设备会话',
  'sessions.loadingDescription': '正在读取已登录的设备，请稍候。',
  'sessions.empty': '暂无活跃会话',
  'sessions.emptyDescription': '请刷新后重试；如果当前会话已过期，请重新登录。',
  'sessions.activeDevices': '活跃设备',
  'sessions.activeHint': '以下设备仍可刷新登录状态',
  'sessions.count': '{{count}} 台',
  'sessions.currentDevice': '当前设备',
  'sessions.lastUsed': '最近使用 {{time}}',
  'sessions.expires': '会话到期 {{time}}',
  'sessions.revokeA11y': '退出设备 {{device}}',
  'sessions.revoke': '退出',
  'sessions.revokeTitle': '退出该设备？',
  'sessions.revokeDescription': '{{device}} · {{ip}}\n该设备的刷新会话将立即失效。',
  'sessions.revokeConfirm': '确认退出',
  'sessions.quickProtection': '快速保护',
  'sessions.quickDescription':
    '发现陌生设备时，可一次撤销其他全部刷新会话；已签发的短期访问令牌会在到期后失效。',
  'sessions.revokeOthersA11y': '退出其他全部设备',
  'sessions.revokeOthersButton': '退出其他设备（{{count}}）',
  'sessions.revokeOthersTitle': '退出其他全部设备？',
  'sessions.revokeOthersDescription': '将撤销另外 {{count}} 个活跃会话，当前设备保持登录。',
  'sessions.currentDeviceNotice':
    '当前设备不能在本页被误退出；如需退出本机，请使用账户页“退出登录”。',
};

/**
 * Follows zhCN by itself: removing a key there turns the same row in each translation into a
 * compile error, and adding one demands it from all three. Renaming a key therefore means editing
 * four objects, and the tests as well where they name it.
 */
type SessionsKey = keyof typeof zhCN;

/**
 * In revokeDescription the \n is a real line break, and the part before it must be exactly
 * {{device}} · {{ip}} in each locale; the tests split the text there and expect two lines. The
 * full-width brackets around the count in revokeOthersButton are plain text, so a count of 0 still
 * shows them with 0 inside.
 */
const zhTW: Readonly<Record<SessionsKey, string>> = {
  'sessions.title': '裝置管理',
  'sessions.subtitle': '查看仍可延續登入狀態的裝置工作階段',
  'sessions.refreshA11y': '重新整理裝置清單',
  'sessions.loadError': '裝置工作階段載入失敗，請稍後重試',
  'sessions.revokeFailed': '登出裝置失敗，請稍後重試',
  'sessions.revokeOthersFailed': '登出其他裝置失敗，請稍後重試',
  'sessions.loading': '正在載入裝置工作階段',
  'sessions.loadingDescription': '正在讀取已登入的裝置，請稍候。',
  'sessions.empty': '暫無有效的工作階段',
  'sessions.emptyDescription': '請重新整理後重試；如果目前的工作階段已過期，請重新登入。',
  'sessions.activeDevices': '有效裝置',
  'sessions.activeHint': '以下裝置仍可更新登入狀態',
  'sessions.count': '{{count}} 台',
  'sessions.currentDevice': '目前裝置',
  'sessions.lastUsed': '最近使用 {{time}}',
  'sessions.expires': '工作階段到期 {{time}}',
  'sessions.revokeA11y': '登出裝置 {{device}}',
  'sessions.revoke': '登出',
  'sessions.revokeTitle': '登出此裝置？',
  'sessions.revokeDescription': '{{device}} · {{ip}}\n此裝置的續期工作階段將立即失效。',
  'sessions.revokeConfirm': '確認登出',
  'sessions.quickProtection': '快速保護',
  'sessions.quickDescription':
    '發現陌生裝置時，可一次撤銷其他所有續期工作階段；已簽發的短期存取權杖會在到期後失效。',
  'sessions.revokeOthersA11y': '登出其他所有裝置',
  'sessions.revokeOthersButton': '登出其他裝置（{{count}}）',
  'sessions.revokeOthersTitle': '登出其他所有裝置？',
  'sessions.revokeOthersDescription': '將撤銷另外 {{count}} 個有效工作階段，目前裝置保持登入。',
  'sessions.currentDeviceNotice':
    '目前裝置不會在本頁被誤登出；如需登出本機，請使用帳戶頁的「登出」。',
};

/**
 * The device actions say "Sign out", while currentDeviceNotice says “Log out” because it must
 * contain the text of account.logout as the account page shows it; change the two together. revoke
 * and revokeConfirm read the same here but differ in the other locales, so neither key can stand
 * in for the other. For a count of 2, revokeOthersDescription begins "2 other active sessions will
 * be revoked", so the count must leave out the current device.
 */
const en: Readonly<Record<SessionsKey, string>> = {
  'sessions.title': 'Device management',
  'sessions.subtitle': 'Device sessions that can still renew their sign-in',
  'sessions.refreshA11y': 'Refresh device list',
  'sessions.loadError': 'Could not load device sessions. Please try again later.',
  'sessions.revokeFailed': 'Could not sign out the device. Please try again later.',
  'sessions.revokeOthersFailed': 'Could not sign out the other devices. Please try again later.',
  'sessions.loading': 'Loading device sessions',
  'sessions.loadingDescription': 'Reading your signed-in devices. Please wait.',
  'sessions.empty': 'No active sessions',
  'sessions.emptyDescription': 'Refresh and try again. If this session has expired, log in again.',
  'sessions.activeDevices': 'Active devices',
  'sessions.activeHint': 'These devices can still refresh their sign-in',
  'sessions.count': '{{count}} devices',
  'sessions.currentDevice': 'This device',
  'sessions.lastUsed': 'Last used {{time}}',
  'sessions.expires': 'Session expires {{time}}',
  'sessions.revokeA11y': 'Sign out device {{device}}',
  'sessions.revoke': 'Sign out',
  'sessions.revokeTitle': 'Sign out this device?',
  'sessions.revokeDescription':
    '{{device}} · {{ip}}\nIts refresh session will be revoked immediately.',
  'sessions.revokeConfirm': 'Sign out',
  'sessions.quickProtection': 'Quick protection',
  'sessions.quickDescription':
    'If you find an unfamiliar device, revoke every other refresh session at once. Issued short-lived access tokens expire normally.',
  'sessions.revokeOthersA11y': 'Sign out all other devices',
  'sessions.revokeOthersButton': 'Sign out other devices ({{count}})',
  'sessions.revokeOthersTitle': 'Sign out all other devices?',
  'sessions.revokeOthersDescription':
    '{{count}} other active sessions will be revoked. This device stays signed in.',
  'sessions.currentDeviceNotice':
    'This page cannot accidentally sign out the current device. To sign out here, use “Log out” on the Account page.',
};

/**
 * Word order may differ from zhCN, since placeholders are found by name and not by position:
 * revokeA11y puts {{device}} in the middle here and at the end in zhCN. Values are inserted as
 * their plain string form with no locale formatting, so the {{time}} in lastUsed and expires has
 * to arrive as text already formatted for the reader.
 */
const ja: Readonly<Record<SessionsKey, string>> = {
  'sessions.title': '端末管理',
  'sessions.subtitle': 'ログイン状態を更新できる端末のセッション',
  'sessions.refreshA11y': '端末一覧を更新',
  'sessions.loadError':
    '端末のセッションを読み込めませんでした。しばらくしてから再試行してください',
  'sessions.revokeFailed': '端末をログアウトできませんでした。しばらくしてから再試行してください',
  'sessions.revokeOthersFailed':
    'ほかの端末をログアウトできませんでした。しばらくしてから再試行してください',
  'sessions.loading': '端末のセッションを読み込み中',
  'sessions.loadingDescription': 'ログイン中の端末を読み込んでいます。しばらくお待ちください。',
  'sessions.empty': '有効なセッションはありません',
  'sessions.emptyDescription':
    '更新してもう一度お試しください。このセッションの有効期限が切れている場合は、再度ログインしてください。',
  'sessions.activeDevices': '有効な端末',
  'sessions.activeHint': '以下の端末はログイン状態を更新できます',
  'sessions.count': '{{count}} 台',
  'sessions.currentDevice': 'この端末',
  'sessions.lastUsed': '最終利用 {{time}}',
  'sessions.expires': 'セッション期限 {{time}}',
  'sessions.revokeA11y': '端末 {{device}} をログアウト',
  'sessions.revoke': 'ログアウト',
  'sessions.revokeTitle': 'この端末をログアウトしますか？',
  'sessions.revokeDescription':
    '{{device}} · {{ip}}\nこの端末のリフレッシュセッションはすぐに無効になります。',
  'sessions.revokeConfirm': 'ログアウトする',
  'sessions.quickProtection': 'クイック保護',
  'sessions.quickDescription':
    '見覚えのない端末があれば、ほかのリフレッシュセッションをまとめて無効にできます。発行済みの短期アクセストークンは有効期限が来ると失効します。',
  'sessions.revokeOthersA11y': 'ほかのすべての端末をログアウト',
  'sessions.revokeOthersButton': 'ほかの端末をログアウト（{{count}}）',
  'sessions.revokeOthersTitle': 'ほかのすべての端末をログアウトしますか？',
  'sessions.revokeOthersDescription':
    'ほかの {{count}} 件の有効なセッションを無効にします。この端末はログインしたままです。',
  'sessions.currentDeviceNotice':
    'この画面で現在の端末が誤ってログアウトされることはありません。この端末からログアウトするには、アカウント画面の「ログアウト」を使用してください。',
};

/**
 * Order matters: zh-CN, zh-TW, en, ja. zhTW, en and ja have the same type, so swapping them
 * compiles. The tests would notice some swaps, since they expect the English confirmation under en
 * and look for each locale's own log-out text in its notice.
 */
export const sessionsDictionary = localeTexts(zhCN, zhTW, en, ja);
