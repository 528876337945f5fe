/*
 * Supplies the wording for two flows on one page, confirming an address by code and replacing it
 * with another, in four languages. The zh-CN object sets the keys, the other tables are typed
 * against them, and localeTexts joins the four into the exported dictionary. The one placeholder
 * is {{email}} in confirmDescription, and a caller has to pass the new address under that name.
 * Several texts state what a change does to sessions, so they hold only as long as the behaviour
 * behind the page matches them.
 */
import { localeTexts } from '../textTable';

// The e-mail page: verifying the current login e-mail address and changing it.
const zhCN = {
  'emailSecurity.title': '邮箱安全',
  'emailSecurity.subtitle': '验证或更换登录邮箱',
  'emailSecurity.currentEmail': '当前登录邮箱',
  'emailSecurity.address': '邮箱地址',
  'emailSecurity.status': '验证状态',
  'emailSecurity.verifyCurrent': '验证当前邮箱',
  'emailSecurity.verifyDescription': '向当前登录邮箱发送验证码，输入后即可完成验证。',
  'emailSecurity.verifying': '验证中…',
  'emailSecurity.verify': '完成验证',
  'emailSecurity.changeEmail': '更换登录邮箱',
  'emailSecurity.changeDescription':
    '将同时校验当前密码和新邮箱验证码；更换成功后，所有设备的登录会话都会失效。',
  'emailSecurity.newEmail': '新邮箱',
  'emailSecurity.newEmailPlaceholder': '请输入新邮箱地址',
  'emailSecurity.currentPassword': '当前密码',
  'emailSecurity.currentPasswordPlaceholder': '请输入当前登录密码',
  'emailSecurity.emailChangedResend': '邮箱地址已变更，请重新获取验证码',
  'emailSecurity.updating': '更换中…',
  'emailSecurity.changeButton': '更换邮箱',
  'emailSecurity.verifiedSuccess': '邮箱验证成功',
  'emailSecurity.verifyFailed': '邮箱验证失败，请稍后重试',
  'emailSecurity.updateFailed': '邮箱更换失败，请稍后重试',
  'emailSecurity.currentPasswordRequired': '请先输入当前密码',
  'emailSecurity.sameEmail': '新邮箱不能与当前邮箱相同',
  'emailSecurity.confirmTitle': '确认更换登录邮箱',
  'emailSecurity.confirmDescription': '登录邮箱将更新为 {{email}}，当前及其他设备都需要重新登录。',
  'emailSecurity.confirmChange': '确认更换',
  'emailSecurity.changedTitle': '登录邮箱已更换',
  'emailSecurity.changedDescription':
    '为保护账户安全，所有设备的登录会话已失效，请使用新邮箱重新登录。',
  'emailSecurity.warning': '工作人员不会索要您的密码或邮箱验证码，请勿向任何人透露验证码。',
};

/**
 * The union of the zh-CN keys, which types the other three tables. Adding a row to zh-CN alone
 * makes zhTW, en and ja fail type checking until each has it, and an extra or misspelt key in one
 * of them is rejected as well, because they are object literals with a fixed key set. To the
 * compiler the values are plain strings, so a changed meaning in zh-CN raises no error and the
 * translations have to be followed up by hand.
 */
type EmailSecurityKey = keyof typeof zhCN;

/**
 * Rows that belong together have to keep to one term. Here 電子郵件 and 工作階段 stand for e-mail and
 * session, where zh-CN writes 邮箱 and 会话, so converting zh-CN character by character would not give
 * this table. The rows follow the zh-CN order, which the compiler ignores but the test of these
 * texts compares.
 */
const zhTW: Readonly<Record<EmailSecurityKey, string>> = {
  'emailSecurity.title': '電子郵件安全',
  'emailSecurity.subtitle': '驗證或更換登入電子郵件',
  'emailSecurity.currentEmail': '目前登入電子郵件',
  'emailSecurity.address': '電子郵件地址',
  'emailSecurity.status': '驗證狀態',
  'emailSecurity.verifyCurrent': '驗證目前電子郵件',
  'emailSecurity.verifyDescription': '將驗證碼傳送至目前的登入電子郵件，輸入後即可完成驗證。',
  'emailSecurity.verifying': '驗證中…',
  'emailSecurity.verify': '完成驗證',
  'emailSecurity.changeEmail': '更換登入電子郵件',
  'emailSecurity.changeDescription':
    '將同時驗證目前密碼和新電子郵件的驗證碼；更換成功後，所有裝置的登入工作階段都會失效。',
  'emailSecurity.newEmail': '新電子郵件',
  'emailSecurity.newEmailPlaceholder': '請輸入新的電子郵件地址',
  'emailSecurity.currentPassword': '目前密碼',
  'emailSecurity.currentPasswordPlaceholder': '請輸入目前的登入密碼',
  'emailSecurity.emailChangedResend': '電子郵件地址已變更，請重新取得驗證碼',
  'emailSecurity.updating': '更換中…',
  'emailSecurity.changeButton': '更換電子郵件',
  'emailSecurity.verifiedSuccess': '電子郵件驗證成功',
  'emailSecurity.verifyFailed': '電子郵件驗證失敗，請稍後重試',
  'emailSecurity.updateFailed': '電子郵件更換失敗，請稍後重試',
  'emailSecurity.currentPasswordRequired': '請先輸入目前密碼',
  'emailSecurity.sameEmail': '新電子郵件不能與目前電子郵件相同',
  'emailSecurity.confirmTitle': '確認更換登入電子郵件',
  'emailSecurity.confirmDescription':
    '登入電子郵件將更新為 {{email}}，目前及其他裝置都需要重新登入。',
  'emailSecurity.confirmChange': '確認更換',
  'emailSecurity.changedTitle': '登入電子郵件已更換',
  'emailSecurity.changedDescription':
    '為保護帳戶安全，所有裝置的登入工作階段已失效，請使用新電子郵件重新登入。',
  'emailSecurity.warning': '工作人員不會索取您的密碼或電子郵件驗證碼，請勿向任何人透露驗證碼。',
};

const en: Readonly<Record<EmailSecurityKey, string>> = {
  'emailSecurity.title': 'Email security',
  'emailSecurity.subtitle': 'Verify or change your login email',
  'emailSecurity.currentEmail': 'Current login email',
  'emailSecurity.address': 'Email address',
  'emailSecurity.status': 'Verification status',
  'emailSecurity.verifyCurrent': 'Verify current email',
  'emailSecurity.verifyDescription':
    'Send a code to your current login email and enter it to complete verification.',
  'emailSecurity.verifying': 'Verifying…',
  'emailSecurity.verify': 'Verify',
  'emailSecurity.changeEmail': 'Change login email',
  'emailSecurity.changeDescription':
    'Your current password and a code sent to the new email are both verified. After the change, sessions on every device are revoked.',
  'emailSecurity.newEmail': 'New email',
  'emailSecurity.newEmailPlaceholder': 'Enter your new email address',
  'emailSecurity.currentPassword': 'Current password',
  'emailSecurity.currentPasswordPlaceholder': 'Enter your current login password',
  'emailSecurity.emailChangedResend': 'The email address changed. Request a new code.',
  'emailSecurity.updating': 'Changing…',
  'emailSecurity.changeButton': 'Change email',
  'emailSecurity.verifiedSuccess': 'Email verified',
  'emailSecurity.verifyFailed': 'Email verification failed. Please try again later.',
  'emailSecurity.updateFailed': 'Could not change your email. Please try again later.',
  'emailSecurity.currentPasswordRequired': 'Enter your current password first',
  'emailSecurity.sameEmail': 'The new email must differ from your current email',
  'emailSecurity.confirmTitle': 'Change login email?',
  'emailSecurity.confirmDescription':
    'Your login email will change to {{email}}. You will need to log in again on this and other devices.',
  'emailSecurity.confirmChange': 'Change',
  'emailSecurity.changedTitle': 'Login email changed',
  'emailSecurity.changedDescription':
    'For account security, all device sessions have been revoked. Log in again with your new email.',
  'emailSecurity.warning':
    'Our staff will never ask for your password or an email code. Never share a verification code with anyone.',
};

/**
 * The spaces around {{email}} are part of the text and set a Latin address apart from the Japanese
 * words, since filling replaces just the placeholder. A value may be long but must not contain a
 * line break, which the test of these texts refuses; that is why a text too wide for the source
 * line moves below its key as one string.
 */
const ja: Readonly<Record<EmailSecurityKey, string>> = {
  'emailSecurity.title': 'メールセキュリティ',
  'emailSecurity.subtitle': 'ログイン用メールアドレスの確認・変更',
  'emailSecurity.currentEmail': '現在のログイン用メールアドレス',
  'emailSecurity.address': 'メールアドレス',
  'emailSecurity.status': '確認状況',
  'emailSecurity.verifyCurrent': '現在のメールアドレスを確認',
  'emailSecurity.verifyDescription':
    '現在のログイン用メールアドレスに認証コードを送信します。コードを入力すると確認が完了します。',
  'emailSecurity.verifying': '確認中…',
  'emailSecurity.verify': '確認する',
  'emailSecurity.changeEmail': 'ログイン用メールアドレスを変更',
  'emailSecurity.changeDescription':
    '現在のパスワードと、新しいメールアドレスに届いた認証コードを確認します。変更が完了すると、すべての端末のセッションが無効になります。',
  'emailSecurity.newEmail': '新しいメールアドレス',
  'emailSecurity.newEmailPlaceholder': '新しいメールアドレスを入力',
  'emailSecurity.currentPassword': '現在のパスワード',
  'emailSecurity.currentPasswordPlaceholder': '現在のログインパスワードを入力',
  'emailSecurity.emailChangedResend':
    'メールアドレスが変更されました。認証コードを再取得してください',
  'emailSecurity.updating': '変更中…',
  'emailSecurity.changeButton': 'メールアドレスを変更',
  'emailSecurity.verifiedSuccess': 'メールアドレスを確認しました',
  'emailSecurity.verifyFailed':
    'メールアドレスを確認できませんでした。しばらくしてから再試行してください',
  'emailSecurity.updateFailed':
    'メールアドレスを変更できませんでした。しばらくしてから再試行してください',
  'emailSecurity.currentPasswordRequired': '先に現在のパスワードを入力してください',
  'emailSecurity.sameEmail': '新しいメールアドレスには現在と異なるものを指定してください',
  'emailSecurity.confirmTitle': 'ログイン用メールアドレスを変更しますか？',
  'emailSecurity.confirmDescription':
    'ログイン用メールアドレスが {{email}} に変更されます。この端末とほかの端末で再ログインが必要です。',
  'emailSecurity.confirmChange': '変更する',
  'emailSecurity.changedTitle': 'ログイン用メールアドレスを変更しました',
  'emailSecurity.changedDescription':
    'アカウント保護のため、すべての端末のログインセッションを無効にしました。新しいメールアドレスで再度ログインしてください。',
  'emailSecurity.warning':
    'スタッフがパスワードやメール認証コードを尋ねることはありません。認証コードは誰にも教えないでください。',
};

/**
 * The order is zh-CN, zh-TW, en, ja. The last three tables share one type, so exchanging en and ja
 * would still compile and show each language in place of the other.
 */
export const emailSecurityDictionary = localeTexts(zhCN, zhTW, en, ja);
