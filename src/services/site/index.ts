// The public site settings: the support contact.
export * from './publicSupportContact';
