// What the app and other features use of the content pages.
export { ContentLanguageNotice } from './legal/ContentLanguageNotice';
export { splitLegalContent } from './legal/splitLegalContent';
export { LegalPageScreen, LegalPageBody } from './legal/LegalPageScreen';
export { AnnouncementCard } from './announcementCentre/AnnouncementCard';
export { formatAnnouncementDate } from './announcementCentre/announcementCentreRules';
export {
  AnnouncementCenterContent,
  AnnouncementCenterScreen,
} from './announcementCentre/AnnouncementCenterScreen';
export { buildMobileAnnouncementHtml } from './announcements/announcementDocument';
export {
  MobileAnnouncementDetailContent,
  MobileAnnouncementDetailScreen,
} from './announcementDetail/MobileAnnouncementDetailScreen';
export { AboutPageContent, AboutPageScreen } from './about/AboutPageScreen';
export { AboutSection, ComplianceLicenseNotices, PolicyEntry } from './about/AboutSection';
export { BankScreen } from './bank/BankScreen';
export { BlackCardScreen } from './blackCard/BlackCardScreen';
export { SectionHeading, StepCard } from './blackCard/StepCard';
export { ActivityCard } from './activities/ActivityCard';
export { ActivityCenterContent, ActivityCenterScreen } from './activities/ActivityCenterScreen';
export { ActivityDetailContent, ActivityDetailScreen } from './activities/ActivityDetailScreen';
export { resolveActivityCtaTarget, type ActivityCtaTarget } from './activities/activityCtaTarget';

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
