// The page's language follows the app's, so the browser and assistive tools read the texts in the
// language they are written in.
export function setDocumentLanguage(languageTag: string): void {
  document.documentElement.lang = languageTag;
}
