// What the navigator uses of the content pages.
export { LegalPageScreen } from './legal/LegalPageScreen';
export { AnnouncementCenterScreen } from './announcementCentre/AnnouncementCenterScreen';
export { MobileAnnouncementDetailScreen } from './announcementDetail/MobileAnnouncementDetailScreen';
export { AboutPageScreen } from './about/AboutPageScreen';
export { BankScreen } from './bank/BankScreen';
export { BlackCardScreen } from './blackCard/BlackCardScreen';
export { ActivityCenterScreen } from './activities/ActivityCenterScreen';
export { ActivityDetailScreen } from './activities/ActivityDetailScreen';
export { HomeMessageCenterScreen } from './messageCenter/MessageCenterScreen';
export { SupportTicketCreateScreen } from './supportCreate/SupportTicketCreateScreen';
export { SupportTicketDetailScreen } from './supportDetail/SupportTicketDetailScreen';
export { HelpCenterScreen } from './help/HelpCenterScreen';
export { HelpArticleScreen } from './help/HelpArticleScreen';
