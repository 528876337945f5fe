/*
 * Holds the wording for changing the login password in four languages: the form, its rule
 * checklist, the confirmation and the result. The simplified Chinese object is the model for the
 * keys, and localeTexts joins it with the three translations. The texts make promises about
 * behaviour, such as the length limits and the end of the login sessions on all devices, so they
 * have to change together with that behaviour.
 */
import { localeTexts } from '../textTable';

// The password change page with its rule checklist.
const zhCN = {
  'password.title': '修改登录密码',
  'password.subtitle': '修改后撤销所有登录会话',
  'password.current': '当前密码',
  'password.currentPlaceholder': '请输入当前密码',
  'password.new': '新密码',
  'password.newPlaceholder': '请输入新密码',
  'password.ruleLength': '8-64 个字符',
  'password.ruleCase': '包含大写和小写字母',
  'password.ruleNumber': '包含数字',
  'password.ruleSpecial': '包含特殊字符',
  'password.confirmNew': '确认新密码',
  'password.confirmPlaceholder': '请再次输入新密码',
  'password.mismatch': '两次输入的新密码不一致',
  'password.sameAsCurrent': '新密码不能与当前密码相同',
  'password.changeFailed': '密码修改失败，请稍后重试',
  'password.warning': '工作人员不会向您索要密码，请勿使用与其他网站相同的密码。',
  'password.changing': '修改中…',
  'password.change': '修改密码',
  'password.confirmTitle': '确认修改密码',
  'password.confirmDescription': '修改后所有设备的登录会话都将失效，需要使用新密码重新登录。',
  'password.confirmChange': '确认修改',
  'password.changedTitle': '密码已修改',
  'password.changedDescription': '为保护账户安全，所有设备的登录会话已失效，请使用新密码重新登录。',
  'password.relogin': '重新登录',
};

/**
 * Two groups of keys begin with confirm. confirmNew and confirmPlaceholder are worded for typing
 * the new password a second time, while confirmTitle, confirmDescription and confirmChange ask the
 * user to agree to the change. The type accepts either where a key is expected, so a mix-up shows
 * only on screen.
 */
type PasswordKey = keyof typeof zhCN;

/**
 * The length rule repeats the range 8-64 in each locale as plain text. A new limit therefore means
 * four edits here and one in the tests, which compare the simplified Chinese rule texts word for
 * word.
 */
const zhTW: Readonly<Record<PasswordKey, string>> = {
  'password.title': '修改登入密碼',
  'password.subtitle': '修改後撤銷所有登入工作階段',
  'password.current': '目前密碼',
  'password.currentPlaceholder': '請輸入目前密碼',
  'password.new': '新密碼',
  'password.newPlaceholder': '請輸入新密碼',
  'password.ruleLength': '8-64 個字元',
  'password.ruleCase': '包含大寫和小寫字母',
  'password.ruleNumber': '包含數字',
  'password.ruleSpecial': '包含特殊字元',
  'password.confirmNew': '確認新密碼',
  'password.confirmPlaceholder': '請再次輸入新密碼',
  'password.mismatch': '兩次輸入的新密碼不一致',
  'password.sameAsCurrent': '新密碼不能與目前密碼相同',
  'password.changeFailed': '密碼修改失敗，請稍後重試',
  'password.warning': '工作人員不會向您索取密碼，請勿使用與其他網站相同的密碼。',
  'password.changing': '修改中…',
  'password.change': '修改密碼',
  'password.confirmTitle': '確認修改密碼',
  'password.confirmDescription': '修改後所有裝置的登入工作階段都將失效，需要使用新密碼重新登入。',
  'password.confirmChange': '確認修改',
  'password.changedTitle': '密碼已修改',
  'password.changedDescription':
    '為保護帳戶安全，所有裝置的登入工作階段已失效，請使用新密碼重新登入。',
  'password.relogin': '重新登入',
};

/**
 * The end of all login sessions is told three times: in the subtitle, in the confirmation and
 * after the change. The first two warn in advance and the last reports it as done, so the tenses
 * must stay apart when these texts are reworded.
 */
const en: Readonly<Record<PasswordKey, string>> = {
  'password.title': 'Change login password',
  'password.subtitle': 'Revokes every login session after the change',
  'password.current': 'Current password',
  'password.currentPlaceholder': 'Enter your current password',
  'password.new': 'New password',
  'password.newPlaceholder': 'Enter a new password',
  'password.ruleLength': '8-64 characters',
  'password.ruleCase': 'Includes uppercase and lowercase letters',
  'password.ruleNumber': 'Includes a number',
  'password.ruleSpecial': 'Includes a special character',
  'password.confirmNew': 'Confirm new password',
  'password.confirmPlaceholder': 'Enter the new password again',
  'password.mismatch': 'The new passwords do not match',
  'password.sameAsCurrent': 'The new password must differ from your current password',
  'password.changeFailed': 'Could not change your password. Please try again later.',
  'password.warning':
    'Our staff will never ask for your password. Do not reuse a password from another site.',
  'password.changing': 'Changing…',
  'password.change': 'Change password',
  'password.confirmTitle': 'Change password?',
  'password.confirmDescription':
    'Login sessions on all devices will be revoked, and you will need to log in again with your new password.',
  'password.confirmChange': 'Change',
  'password.changedTitle': 'Password changed',
  'password.changedDescription':
    'For account security, all device sessions have been revoked. Log in again with your new password.',
  'password.relogin': 'Log in again',
};

/**
 * Two errors concern the new password and are easy to confuse. mismatch means that the two entries
 * differ from each other, while sameAsCurrent means that the new password equals the old one.
 */
const ja: Readonly<Record<PasswordKey, string>> = {
  'password.title': 'ログインパスワードの変更',
  'password.subtitle': '変更後、すべてのログインセッションが無効になります',
  'password.current': '現在のパスワード',
  'password.currentPlaceholder': '現在のパスワードを入力',
  'password.new': '新しいパスワード',
  'password.newPlaceholder': '新しいパスワードを入力',
  'password.ruleLength': '8-64 文字',
  'password.ruleCase': '大文字と小文字を含む',
  'password.ruleNumber': '数字を含む',
  'password.ruleSpecial': '記号を含む',
  'password.confirmNew': '新しいパスワード（確認）',
  'password.confirmPlaceholder': '新しいパスワードをもう一度入力',
  'password.mismatch': '新しいパスワードが一致しません',
  'password.sameAsCurrent': '新しいパスワードには現在と異なるものを指定してください',
  'password.changeFailed': 'パスワードを変更できませんでした。しばらくしてから再試行してください',
  'password.warning':
    'スタッフがパスワードを尋ねることはありません。ほかのサイトと同じパスワードは使わないでください。',
  'password.changing': '変更中…',
  'password.change': 'パスワードを変更',
  'password.confirmTitle': 'パスワードを変更しますか？',
  'password.confirmDescription':
    '変更後はすべての端末のログインセッションが無効になり、新しいパスワードで再ログインが必要です。',
  'password.confirmChange': '変更する',
  'password.changedTitle': 'パスワードを変更しました',
  'password.changedDescription':
    'アカウント保護のため、すべての端末のログインセッションを無効にしました。新しいパスワードで再度ログインしてください。',
  'password.relogin': '再ログイン',
};

/**
 * Readers pick a locale first and then a key, as in
 * passwordDictionary['zh-CN']['password.ruleCase']. The argument order sets which object a locale
 * gets, and the compiler would accept zhTW, en and ja in any order.
 */
export const passwordDictionary = localeTexts(zhCN, zhTW, en, ja);
