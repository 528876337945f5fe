/*
 * Supplies the wording of the language screen in simplified Chinese, traditional Chinese, English
 * and Japanese. The simplified Chinese object sets the keys, the other three are typed against
 * those keys, and localeTexts joins the four into the one dictionary that is exported. The
 * description under the content language tells the user that content falls back to another
 * language, so it must be reworded if that behaviour changes.
 */
import { localeTexts } from '../textTable';

// The language settings screen.
const zhCN = {
  'language.title': '语言设置',
  'language.subtitle': '界面与运营内容语言',
  'language.select': '选择语言',
  'language.interfaceDescription': '切换后，界面语言将随之更新。',
  'language.active': '当前使用',
  'language.contentTitle': '内容语言',
  'language.contentDescription':
    '公告、活动和其他内容优先显示所选语言。暂未提供所选语言时，将显示其他可用语言的内容。',
};

/**
 * Derived from zhCN, so a key added there fails type checking until zhTW, en and ja carry it too.
 */
type LanguageKey = keyof typeof zhCN;

const zhTW: Readonly<Record<LanguageKey, string>> = {
  'language.title': '語言設定',
  'language.subtitle': '介面與營運內容語言',
  'language.select': '選擇語言',
  'language.interfaceDescription': '切換後，介面語言將隨之更新。',
  'language.active': '目前使用',
  'language.contentTitle': '內容語言',
  'language.contentDescription':
    '公告、活動和其他內容優先顯示所選語言。暫未提供所選語言時，將顯示其他可用語言的內容。',
};

const en: Readonly<Record<LanguageKey, string>> = {
  'language.title': 'Language',
  'language.subtitle': 'App and platform content language',
  'language.select': 'Choose a language',
  'language.interfaceDescription': 'The interface updates when you choose a language.',
  'language.active': 'Current',
  'language.contentTitle': 'Content language',
  'language.contentDescription':
    'Announcements, campaigns and other content use your selected language when available. Otherwise, another available language is shown.',
};

const ja: Readonly<Record<LanguageKey, string>> = {
  'language.title': '言語設定',
  'language.subtitle': 'アプリとお知らせなどのコンテンツの言語',
  'language.select': '言語を選択',
  'language.interfaceDescription': '言語を選ぶと、アプリの表示がすぐに切り替わります。',
  'language.active': '使用中',
  'language.contentTitle': 'コンテンツの言語',
  'language.contentDescription':
    'お知らせやキャンペーンなどのコンテンツは、選択した言語で優先して表示されます。選択した言語で提供されていない場合は、ほかの言語で表示されます。',
};

/**
 * The position of an argument decides its locale. zhTW, en and ja share one type, so the compiler
 * cannot notice two of them swapped.
 */
export const languageDictionary = localeTexts(zhCN, zhTW, en, ja);
