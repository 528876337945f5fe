// Announcements, their read marks and the unread counters.
export * from './announcements';
