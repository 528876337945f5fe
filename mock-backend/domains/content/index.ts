// The remotely managed Home content, public, one document per language.
import type { MockApp } from '../../app';
import { bytesReply, fail, notFound, ok } from '../../envelope';
import { buildBootstrap, CONTENT_MEDIA_PATH } from './bootstrap';
import {
  applyContentControl,
  contentControlReply,
  NO_CONTENT_PATCHES,
  patchBootstrap,
} from './contentControl';
import { CONTENT_LOCALES, type ContentLocale } from './contentTexts';
import { contentImages } from './images';

const DEFAULT_LOCALE: ContentLocale = 'zh-CN';

/** "zh_cn" and "ZH-CN" name "zh-CN"; absent or blank is the default; null when unsupported. */
function readLocale(query: URLSearchParams): ContentLocale | null {
  const text = (query.get('locale') ?? '').trim().replace(/_/g, '-').toLowerCase();
  if (text === '') {
    return DEFAULT_LOCALE;
  }
  return CONTENT_LOCALES.find(locale => locale.toLowerCase() === text) ?? null;
}

export function register(app: MockApp): void {
  // Dated once per start and reset, so the document stays the same between requests.
  const publishedFrom = app.state.define('publishedFrom', () => app.clock.now());
  const patches = app.state.define('patches', () => NO_CONTENT_PATCHES);

  app.router.get('/mobile/content/bootstrap', ({ query }) => {
    const locale = readLocale(query);
    return locale === null
      ? fail(400, 'UNSUPPORTED_LOCALE', 'Unsupported content locale')
      : ok(
          patchBootstrap(
            buildBootstrap(locale, publishedFrom.get()),
            patches.get().byLocale[locale],
            patches.get().count,
          ),
        );
  });

  // Body: some of {locale, hero, promos, announcements, sections, quick_entries, bank_portal_url,
  // market_shortcut_limit, market_shortcut_symbols, without_home}; without a locale, every one.
  app.testControl('content', body => {
    const result = applyContentControl(body, patches.get());
    if ('reply' in result) {
      return result.reply;
    }
    patches.set(result.next);
    return contentControlReply(result.next);
  });

  app.router.get(`${CONTENT_MEDIA_PATH}:file`, ({ params }) => {
    const picture = contentImages().get(params.file ?? '');
    return picture === undefined
      ? notFound()
      : bytesReply({
          contentType: 'image/png',
          bytes: picture.bytes,
          cacheControl: 'public, max-age=86400',
        });
  });
}
