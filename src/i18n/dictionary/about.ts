import { localeTexts } from '../textTable';

// The frame of the about page.
const zhCN = {
  'about.title': '关于我们',
  'about.loading': '正在加载页面内容',
  'about.loadingDescription': '正在获取平台介绍',
  'about.unavailable': '页面暂不可用',
  'about.unavailableDescription': '平台介绍加载失败，请稍后重新加载。',
  'about.empty': '暂无介绍内容',
  'about.emptyDescription': '平台介绍发布后将显示在这里，可点击刷新再次查看。',
  'about.partial': '部分介绍内容暂未提供',
  'about.contact': '联系我们',
  'about.supportEmail': '官方支持邮箱',
  'about.supportEmailA11y': '官方支持邮箱，{{email}}',
  'about.policies': '政策与协议',
  'about.riskDescription': '了解数字资产交易的主要风险',
  'about.riskA11y': '查看风险提示',
  'about.termsDescription': '使用平台服务须遵守的条款',
  'about.termsA11y': '查看用户协议',
  'about.privacyDescription': '我们如何收集、使用和保护您的信息',
  'about.privacyA11y': '查看隐私政策',
};

type AboutKey = keyof typeof zhCN;

const zhTW: Readonly<Record<AboutKey, string>> = {
  'about.title': '關於我們',
  'about.loading': '正在載入頁面內容',
  'about.loadingDescription': '正在取得平台介紹',
  'about.unavailable': '頁面暫時無法使用',
  'about.unavailableDescription': '平台介紹載入失敗，請稍後重新載入。',
  'about.empty': '暫無介紹內容',
  'about.emptyDescription': '平台介紹發布後將顯示於此，可點擊重新整理再次查看。',
  'about.partial': '部分介紹內容暫未提供',
  'about.contact': '聯絡我們',
  'about.supportEmail': '官方支援信箱',
  'about.supportEmailA11y': '官方支援信箱，{{email}}',
  'about.policies': '政策與協議',
  'about.riskDescription': '了解數位資產交易的主要風險',
  'about.riskA11y': '查看風險提示',
  'about.termsDescription': '使用平台服務須遵守的條款',
  'about.termsA11y': '查看使用者協議',
  'about.privacyDescription': '我們如何蒐集、使用和保護您的資訊',
  'about.privacyA11y': '查看隱私政策',
};

const en: Readonly<Record<AboutKey, string>> = {
  'about.title': 'About us',
  'about.loading': 'Loading page',
  'about.loadingDescription': 'Fetching the platform introduction',
  'about.unavailable': 'Page unavailable',
  'about.unavailableDescription':
    'The platform introduction could not be loaded. Please reload later.',
  'about.empty': 'No introduction yet',
  'about.emptyDescription':
    'The platform introduction will appear here once published. Tap Refresh to check again.',
  'about.partial': 'Some sections are not available yet',
  'about.contact': 'Contact us',
  'about.supportEmail': 'Official support email',
  'about.supportEmailA11y': 'Official support email, {{email}}',
  'about.policies': 'Policies and agreements',
  'about.riskDescription': 'Key risks of trading digital assets',
  'about.riskA11y': 'View the Risk Disclosure',
  'about.termsDescription': 'The terms for using our services',
  'about.termsA11y': 'View the User Agreement',
  'about.privacyDescription': 'How we collect, use and protect your information',
  'about.privacyA11y': 'View the Privacy Policy',
};

const ja: Readonly<Record<AboutKey, string>> = {
  'about.title': '私たちについて',
  'about.loading': 'ページを読み込んでいます',
  'about.loadingDescription': 'プラットフォームの紹介を取得しています',
  'about.unavailable': 'ページを表示できません',
  'about.unavailableDescription':
    'プラットフォームの紹介を読み込めませんでした。しばらくしてから再読み込みしてください。',
  'about.empty': '紹介内容はまだありません',
  'about.emptyDescription':
    'プラットフォームの紹介が公開されると、ここに表示されます。「更新」をタップして再確認できます。',
  'about.partial': '一部の紹介内容はまだ公開されていません',
  'about.contact': 'お問い合わせ',
  'about.supportEmail': '公式サポートメール',
  'about.supportEmailA11y': '公式サポートメール、{{email}}',
  'about.policies': '規約とポリシー',
  'about.riskDescription': 'デジタル資産取引の主なリスクについて',
  'about.riskA11y': 'リスク開示を見る',
  'about.termsDescription': 'サービスのご利用にあたっての規約',
  'about.termsA11y': 'ユーザー契約を見る',
  'about.privacyDescription': 'お客様の情報の収集・利用・保護について',
  'about.privacyA11y': 'プライバシーポリシーを見る',
};

export const aboutDictionary = localeTexts(zhCN, zhTW, en, ja);
