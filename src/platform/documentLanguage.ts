// The web page's language follows the app's; a device app has no page to tell.
export function setDocumentLanguage(_languageTag: string): void {}
