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
