/*
 * Holds the profile page wording in four languages, covering the form fields, the avatar, the
 * input errors and the outcome of saving. The simplified Chinese object sets the keys, the
 * translations are typed against it, and localeTexts builds the exported dictionary from the four.
 * The texts have no placeholders, so limits such as 64 characters, 1024px and 1 MB are spelled out
 * in each language and must be kept in step by hand.
 */
import { localeTexts } from '../textTable';

// The profile page: nickname, username and avatar.
const zhCN = {
  'profile.title': '编辑资料',
  'profile.subtitle': '设置昵称、用户名和头像',
  'profile.defaultName': '未命名用户',
  'profile.avatarTitle': '头像',
  'profile.avatarDescription':
    '选择后压缩到 1024px 内，目标不超过 1 MB；服务端还会校验真实图片内容。',
  'profile.chooseAvatar': '选择头像',
  'profile.nickname': '昵称',
  'profile.nicknamePlaceholder': '请输入昵称',
  'profile.username': '用户名',
  'profile.usernamePlaceholder': '请输入用户名',
  'profile.emailNotice': '登录邮箱只能通过独立的安全验证流程更换；手机号暂不支持绑定或更换。',
  'profile.usernameEmpty': '用户名不能为空。',
  'profile.usernameTooLong': '用户名不能超过 64 个字符。',
  'profile.nicknameEmpty': '昵称不能为空。',
  'profile.nicknameTooLong': '昵称不能超过 64 个字符。',
  'profile.permissionDenied': '未获得相册权限，请在系统设置中允许访问后重试。',
  'profile.pickerFailed': '无法选择图片，请稍后重试。',
  'profile.imageTypeError': '请选择 JPG、PNG 或 WebP 图片。',
  'profile.imageSizeError': '头像处理后仍超过 1 MB，请选择更小的图片。',
  'profile.imageUnavailable': '无法读取所选图片，请重新选择。',
  'profile.saved': '资料已保存',
  'profile.savedRefreshPending': '资料已保存，但页面刷新失败，请手动刷新。',
  'profile.avatarUploadFailed': '昵称和用户名已保存，但头像上传失败，请重新上传。',
  'profile.saveFailed': '保存失败，请稍后重试。',
  'profile.saving': '保存中…',
  'profile.save': '保存',
};

/**
 * Four keys describe how a save ended, and they are not interchangeable. saved is full success,
 * and savedRefreshPending means the data is stored but the page still shows the old state.
 * avatarUploadFailed means that nickname and username are stored and the image is not, and
 * saveFailed makes no claim that anything was stored. Choosing the wrong one would make the user
 * repeat work or believe that a change was lost.
 */
type ProfileKey = keyof typeof zhCN;

/**
 * The terms differ from zhCN and not just the characters: 保存 becomes 儲存 and 服务端 becomes 伺服器.
 * Translate new entries by meaning and keep to the terms already used in this object.
 */
const zhTW: Readonly<Record<ProfileKey, string>> = {
  'profile.title': '編輯資料',
  'profile.subtitle': '設定暱稱、使用者名稱和頭像',
  'profile.defaultName': '未命名使用者',
  'profile.avatarTitle': '頭像',
  'profile.avatarDescription':
    '選擇後壓縮至 1024px 以內，目標不超過 1 MB；伺服器還會驗證實際的圖片內容。',
  'profile.chooseAvatar': '選擇頭像',
  'profile.nickname': '暱稱',
  'profile.nicknamePlaceholder': '請輸入暱稱',
  'profile.username': '使用者名稱',
  'profile.usernamePlaceholder': '請輸入使用者名稱',
  'profile.emailNotice': '登入電子郵件只能透過獨立的安全驗證流程更換；手機號碼暫不支援綁定或更換。',
  'profile.usernameEmpty': '使用者名稱不能為空。',
  'profile.usernameTooLong': '使用者名稱不能超過 64 個字元。',
  'profile.nicknameEmpty': '暱稱不能為空。',
  'profile.nicknameTooLong': '暱稱不能超過 64 個字元。',
  'profile.permissionDenied': '未取得相簿權限，請在系統設定中允許存取後重試。',
  'profile.pickerFailed': '無法選擇圖片，請稍後重試。',
  'profile.imageTypeError': '請選擇 JPG、PNG 或 WebP 圖片。',
  'profile.imageSizeError': '頭像處理後仍超過 1 MB，請選擇較小的圖片。',
  'profile.imageUnavailable': '無法讀取所選圖片，請重新選擇。',
  'profile.saved': '資料已儲存',
  'profile.savedRefreshPending': '資料已儲存，但頁面重新整理失敗，請手動重新整理。',
  'profile.avatarUploadFailed': '暱稱和使用者名稱已儲存，但頭像上傳失敗，請重新上傳。',
  'profile.saveFailed': '儲存失敗，請稍後重試。',
  'profile.saving': '儲存中…',
  'profile.save': '儲存',
};

/**
 * The image errors name different causes. permissionDenied sends the user to the system settings,
 * pickerFailed asks for a later try, and imageTypeError, imageSizeError and imageUnavailable ask
 * for another image. The size error speaks of the processed avatar: the 1 MB limit applies after
 * resizing, so a larger original can still be accepted.
 */
const en: Readonly<Record<ProfileKey, string>> = {
  'profile.title': 'Edit profile',
  'profile.subtitle': 'Set your nickname, username and avatar',
  'profile.defaultName': 'Unnamed user',
  'profile.avatarTitle': 'Avatar',
  'profile.avatarDescription':
    'Images are resized within 1024px with a target size below 1 MB. The server also validates the actual image content.',
  'profile.chooseAvatar': 'Choose avatar',
  'profile.nickname': 'Nickname',
  'profile.nicknamePlaceholder': 'Enter a nickname',
  'profile.username': 'Username',
  'profile.usernamePlaceholder': 'Enter a username',
  'profile.emailNotice':
    'Your login email can only be changed through the separate security flow. Phone numbers cannot be linked or changed.',
  'profile.usernameEmpty': 'Username cannot be empty.',
  'profile.usernameTooLong': 'Username cannot exceed 64 characters.',
  'profile.nicknameEmpty': 'Nickname cannot be empty.',
  'profile.nicknameTooLong': 'Nickname cannot exceed 64 characters.',
  'profile.permissionDenied':
    'Photo access was not granted. Allow access in system settings and try again.',
  'profile.pickerFailed': 'Could not choose an image. Please try again later.',
  'profile.imageTypeError': 'Choose a JPG, PNG or WebP image.',
  'profile.imageSizeError': 'The processed avatar is still over 1 MB. Choose a smaller image.',
  'profile.imageUnavailable': 'Could not read the selected image. Choose another one.',
  'profile.saved': 'Profile saved',
  'profile.savedRefreshPending':
    'Profile saved, but the page could not refresh. Refresh it manually.',
  'profile.avatarUploadFailed':
    'Nickname and username were saved, but the avatar upload failed. Upload it again.',
  'profile.saveFailed': 'Could not save. Please try again later.',
  'profile.saving': 'Saving…',
  'profile.save': 'Save',
};

/**
 * pickerFailed must stay word for word the same as kyc.pickerFailed in Japanese, because a test
 * compares the two. The 64-character limit is phrased here as 'within 64', which allows exactly
 * 64, just as 'cannot exceed 64' does in English.
 */
const ja: Readonly<Record<ProfileKey, string>> = {
  'profile.title': 'プロフィール編集',
  'profile.subtitle': 'ニックネーム・ユーザー名・アイコンを設定',
  'profile.defaultName': '名前未設定のユーザー',
  'profile.avatarTitle': 'アイコン',
  'profile.avatarDescription':
    '選択後に 1024px 以内へ縮小し、1 MB 以下を目安にします。サーバー側でも実際の画像内容を確認します。',
  'profile.chooseAvatar': 'アイコンを選択',
  'profile.nickname': 'ニックネーム',
  'profile.nicknamePlaceholder': 'ニックネームを入力',
  'profile.username': 'ユーザー名',
  'profile.usernamePlaceholder': 'ユーザー名を入力',
  'profile.emailNotice':
    'ログイン用メールアドレスは、専用のセキュリティ手続きでのみ変更できます。電話番号の登録・変更には対応していません。',
  'profile.usernameEmpty': 'ユーザー名を入力してください。',
  'profile.usernameTooLong': 'ユーザー名は 64 文字以内で入力してください。',
  'profile.nicknameEmpty': 'ニックネームを入力してください。',
  'profile.nicknameTooLong': 'ニックネームは 64 文字以内で入力してください。',
  'profile.permissionDenied':
    '写真へのアクセスが許可されていません。システム設定で許可してから再試行してください。',
  'profile.pickerFailed': '画像を選択できませんでした。しばらくしてから再試行してください。',
  'profile.imageTypeError': 'JPG、PNG、WebP のいずれかの画像を選択してください。',
  'profile.imageSizeError':
    '処理後のアイコンが 1 MB を超えています。より小さい画像を選択してください。',
  'profile.imageUnavailable': '選択した画像を読み込めませんでした。別の画像を選択してください。',
  'profile.saved': 'プロフィールを保存しました',
  'profile.savedRefreshPending':
    '保存しましたが、画面を更新できませんでした。手動で更新してください。',
  'profile.avatarUploadFailed':
    'ニックネームとユーザー名は保存しましたが、アイコンをアップロードできませんでした。もう一度アップロードしてください。',
  'profile.saveFailed': '保存できませんでした。しばらくしてから再試行してください。',
  'profile.saving': '保存中…',
  'profile.save': '保存',
};

/**
 * Each object lands under the locale of its position, which lets the tests read
 * profileDictionary.ja and profileDictionary['zh-CN']. Swapping two translations would compile,
 * since they share one type.
 */
export const profileDictionary = localeTexts(zhCN, zhTW, en, ja);
