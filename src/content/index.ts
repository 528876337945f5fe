// Message centre, support tickets and help.
export { HomeMessageCenterScreen, MessageCenterContent } from './messageCenter/MessageCenterScreen';
export { CenterTabButton } from './messageCenter/CenterTabButton';
export { AnnouncementPanel } from './messageCenter/AnnouncementPanel';
export { SupportPanel } from './messageCenter/SupportPanel';
export { formatMessageCenterDate } from './messageCenter/formatMessageCenterDate';
export { localizeMessageCenterError } from './messageCenter/messageCenterRules';
export {
  SupportTicketCreateContent,
  SupportTicketCreateScreen,
} from './supportCreate/SupportTicketCreateScreen';
export { validateSupportTicketDraft } from './supportCreate/validateSupportTicketDraft';
export { localizeSupportTicketError } from './supportTicketErrors';
export { SupportTicketDetailScreen } from './supportDetail/SupportTicketDetailScreen';
export { formatSupportTime } from './supportDetail/formatSupportTime';
export { HelpCenterContent, HelpCenterScreen } from './help/HelpCenterScreen';
export { CategoryChip } from './help/CategoryChip';
export { HelpArticleRow } from './help/HelpArticleRow';
export { HelpArticleContent, HelpArticleScreen } from './help/HelpArticleScreen';
export { selectHelpArticles } from './help/selectHelpArticles';
export { splitLegalContent } from './legal/splitLegalContent';
