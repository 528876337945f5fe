// What both platform views of an announcement page take: the native web view
// (AnnouncementHtmlView.tsx) and the browser's sandboxed frame (AnnouncementHtmlView.web.tsx).
export interface AnnouncementHtmlViewProps {
  /** The whole document, from `buildMobileAnnouncementHtml`. */
  readonly html: string;
  readonly baseUrl: string;
  readonly height: number;
  readonly testID?: string;
}
