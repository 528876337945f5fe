// What the announcement web view may load: its own first document and nothing else. The library's
// origin list matches prefixes and hands what it refuses to the system, so every request is
// decided here, and a refused one goes nowhere.

export interface AnnouncementLoadRequest {
  readonly url: string;
  /** Absent where the platform does not tell. */
  readonly isTopFrame?: boolean;
}

export interface AnnouncementLoadState {
  /** The first document has been let through. */
  readonly documentAllowed: boolean;
  /** The first document has finished loading. */
  readonly loadEnded: boolean;
}

export const INITIAL_ANNOUNCEMENT_LOAD_STATE: AnnouncementLoadState = {
  documentAllowed: false,
  loadEnded: false,
};

/** True only for the page's own first document load: exactly "about:blank" or the base address. */
export function allowsAnnouncementLoad(
  request: AnnouncementLoadRequest,
  state: AnnouncementLoadState,
  baseUrl: string,
): boolean {
  if (state.documentAllowed || state.loadEnded || request.isTopFrame === false) {
    return false;
  }
  return request.url === 'about:blank' || request.url === baseUrl;
}
