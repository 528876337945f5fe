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
