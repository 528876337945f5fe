// Start-up, region gate, crash fallback and avatar texts.
export const appShellZhCN = {
  'appShell.accessChecking': '正在检查访问状态…',
  'appShell.accessRestrictedTitle': '当前地区暂不提供服务',
  'appShell.accessRestrictedBody': '应用已根据平台访问规则暂停服务。如网络环境已变化，请重试。',
  'appShell.accessErrorTitle': '暂时无法确认访问状态',
  'appShell.accessErrorBody': '请检查网络连接后重试。',
  'appShell.starting': 'loading',
  'appShell.userAvatarA11y': '用户头像',
  'appShell.accountInitial': '账',
  'appShell.errorTitle': '页面暂时无法显示',
  'appShell.errorBody': '应用已停止当前页面渲染，您的账户和订单不会因此自动发生变化。',
  'appShell.retryA11y': '重新加载应用页面',
  'appShell.retry': '重新尝试',
  'appShell.errorHint': '若仍无法恢复，请完全关闭应用后重新打开。',
};

type AppShellKey = keyof typeof appShellZhCN;

export const appShellZhTW: Readonly<Record<AppShellKey, string>> = {
  'appShell.accessChecking': '正在檢查存取狀態…',
  'appShell.accessRestrictedTitle': '目前地區暫不提供服務',
  'appShell.accessRestrictedBody': '應用程式已依平台存取規則暫停服務。如網路環境已變更，請重試。',
  'appShell.accessErrorTitle': '暫時無法確認存取狀態',
  'appShell.accessErrorBody': '請檢查網路連線後重試。',
  'appShell.starting': 'loading',
  'appShell.userAvatarA11y': '使用者頭像',
  'appShell.accountInitial': '帳',
  'appShell.errorTitle': '頁面暫時無法顯示',
  'appShell.errorBody': '應用程式已停止目前頁面渲染，您的帳戶和訂單不會因此自動發生變化。',
  'appShell.retryA11y': '重新載入應用程式頁面',
  'appShell.retry': '重新嘗試',
  'appShell.errorHint': '若仍無法恢復，請完全關閉應用程式後重新開啟。',
};

export const appShellEn: Readonly<Record<AppShellKey, string>> = {
  'appShell.accessChecking': 'Checking access…',
  'appShell.accessRestrictedTitle': 'Service is unavailable in this region',
  'appShell.accessRestrictedBody':
    'The app is paused under the platform access policy. If your network has changed, please retry.',
  'appShell.accessErrorTitle': 'Access could not be confirmed',
  'appShell.accessErrorBody': 'Please check your connection and retry.',
  'appShell.starting': 'loading',
  'appShell.userAvatarA11y': 'User avatar',
  'appShell.accountInitial': 'AC',
  'appShell.errorTitle': 'This page is temporarily unavailable',
  'appShell.errorBody':
    'The app stopped rendering this page. This does not automatically change your account or orders.',
  'appShell.retryA11y': 'Reload app page',
  'appShell.retry': 'Try again',
  'appShell.errorHint':
    'If the page still does not recover, fully close the app and open it again.',
};

export const appShellJa: Readonly<Record<AppShellKey, string>> = {
  'appShell.accessChecking': 'アクセス状態を確認中…',
  'appShell.accessRestrictedTitle': '現在の地域ではサービスを利用できません',
  'appShell.accessRestrictedBody':
    'プラットフォームのアクセス規則によりアプリを停止しています。ネットワーク環境が変わった場合は再試行してください。',
  'appShell.accessErrorTitle': 'アクセス状態を確認できませんでした',
  'appShell.accessErrorBody': '接続を確認して再試行してください。',
  'appShell.starting': 'loading',
  'appShell.userAvatarA11y': 'ユーザーアバター',
  'appShell.accountInitial': 'ア',
  'appShell.errorTitle': 'このページは一時的に表示できません',
  'appShell.errorBody':
    'このページの描画を停止しました。このためにアカウントや注文が自動的に変更されることはありません。',
  'appShell.retryA11y': 'アプリのページを再読み込み',
  'appShell.retry': '再試行',
  'appShell.errorHint': '復旧しない場合は、アプリを完全に終了してからもう一度開いてください。',
};
