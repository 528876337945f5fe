// The page around an announcement body: the app's dark theme for a phone, and a content policy
// that lets the page load nothing but images (from the API origin or over https) and inline
// styles. Relative addresses resolve against the REST base address.
import { API_BASE_URL } from '../../api/buildSettings';
import { sanitizeAnnouncementHtml } from './announcementSanitizer';

const STYLE_SHEET = [
  'html,body{margin:0;padding:0;background:#14161B;color:#F4F7F8;}',
  'body{font-family:-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,"Helvetica Neue",Arial,sans-serif;',
  'font-size:15px;line-height:1.7;word-break:break-word;overflow-wrap:anywhere;}',
  'p{margin:0 0 12px;}',
  'h1,h2,h3,h4{color:#F4F7F8;font-weight:600;line-height:1.4;margin:16px 0 8px;}',
  'ul,ol{padding-left:22px;margin:0 0 12px;}',
  'img{display:block;max-width:100%;height:auto;margin:12px auto;}',
  'table{display:block;width:100%;overflow-x:auto;border-collapse:collapse;margin:0 0 12px;}',
  'td,th{border:1px solid #2A2D33;padding:6px 8px;}',
  'blockquote{margin:0 0 12px;padding-left:12px;border-left:3px solid #D6A832;color:#8F9EA3;}',
  'a{color:#D6A832;pointer-events:none;text-decoration:none;}',
].join('');

/** The origin of an address, or the empty text when it has none. */
export function addressOrigin(address: string): string {
  const match = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]*)/i.exec(address);
  return match?.[1]?.toLowerCase() ?? '';
}

/** The content policy of the announcement page for an API at `apiOrigin`. */
export function announcementContentPolicy(apiOrigin: string): string {
  return [
    "default-src 'none'",
    `img-src ${apiOrigin} https:`,
    "style-src 'unsafe-inline'",
    "font-src 'none'",
    "media-src 'none'",
    "frame-src 'none'",
    "form-action 'none'",
    `base-uri ${apiOrigin}`,
  ].join('; ');
}

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/** The whole document of an announcement body, for the API at `baseUrl`. */
export function buildAnnouncementDocument(body: string, baseUrl: string): string {
  const origin = addressOrigin(baseUrl);
  return [
    '<!DOCTYPE html><html><head><meta charset="utf-8">',
    `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(announcementContentPolicy(origin))}">`,
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<base href="${escapeAttribute(baseUrl)}">`,
    `<style>${STYLE_SHEET}</style></head><body>`,
    sanitizeAnnouncementHtml(body, origin),
    '</body></html>',
  ].join('');
}

// With a final "/", relative addresses resolve below the REST base rather than beside it.
export const ANNOUNCEMENT_BASE_URL: string = API_BASE_URL.endsWith('/')
  ? API_BASE_URL
  : `${API_BASE_URL}/`;

export function buildMobileAnnouncementHtml(body: string): string {
  return buildAnnouncementDocument(body, ANNOUNCEMENT_BASE_URL);
}
