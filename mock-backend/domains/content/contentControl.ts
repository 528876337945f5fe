// Test control "content": patches one language's document (or all of them), or answers a language
// without its "home" part. Every accepted patch raises the revision.
import { fail, ok } from '../../envelope';
import { hasOnlyKeys, isRecord, type JsonRecord } from '../../json';
import type { MockReply } from '../../envelope';
import { CONTENT_LOCALES, type ContentLocale } from './contentTexts';

/**
 * The flags a patch may switch. They repeat the section names that buildBootstrap writes, so a
 * section added there must be added here before it can be patched.
 */
const SECTION_KEYS = [
  'asset_summary',
  'quick_entries',
  'market_shortcuts',
  'promos',
  'announcements',
] as const;

/**
 * Serves both as the list of accepted keys and as the loop in readPatch. A key added here without
 * its own case there is checked as an array.
 */
const PATCH_KEYS = [
  'locale',
  'hero',
  'promos',
  'announcements',
  'sections',
  'quick_entries',
  'bank_portal_url',
  'market_shortcut_limit',
  'market_shortcut_symbols',
  'without_home',
] as const;

/**
 * What is remembered for one language. An absent field means "leave the built value alone", which
 * differs from null where null is allowed.
 */
export interface ContentPatch {
  /** Merged over the built hero; null removes it. */
  readonly hero?: JsonRecord | null;
  readonly promos?: unknown[];
  readonly announcements?: unknown[];
  readonly sections?: Readonly<Record<string, boolean>>;
  readonly quick_entries?: unknown[];
  readonly bank_portal_url?: string | null;
  readonly market_shortcut_limit?: number;
  readonly market_shortcut_symbols?: unknown[];
  readonly without_home?: boolean;
}

export interface ContentPatches {
  /**
   * A language that was never patched has no entry, and patchBootstrap then returns its document
   * untouched.
   */
  readonly byLocale: Readonly<Partial<Record<ContentLocale, ContentPatch>>>;
  readonly count: number;
}

export const NO_CONTENT_PATCHES: ContentPatches = { byLocale: {}, count: 0 };

/**
 * Returns the checked patch, or a string with the reason for refusal; the caller tells them apart
 * by typeof.
 */
function readPatch(body: JsonRecord): ContentPatch | string {
  const patch: Record<string, unknown> = {};
  for (const key of PATCH_KEYS) {
    // The locale selects documents and is not part of a patch. Undefined values are skipped so
    // that merging cannot overwrite an earlier patch with undefined.
    if (key === 'locale' || body[key] === undefined) {
      continue;
    }
    const value = body[key];
    // The final branch covers promos, announcements, quick_entries and market_shortcut_symbols.
    // Only the array itself is checked there, not its items.
    const valid =
      key === 'hero'
        ? value === null || isRecord(value)
        : key === 'bank_portal_url'
          ? value === null || typeof value === 'string'
          : key === 'market_shortcut_limit'
            ? typeof value === 'number'
            : key === 'without_home'
              ? typeof value === 'boolean'
              : key === 'sections'
                ? isRecord(value) &&
                  hasOnlyKeys(value, SECTION_KEYS) &&
                  Object.values(value).every(flag => typeof flag === 'boolean')
                : Array.isArray(value);
    if (!valid) {
      return `${key} has the wrong shape`;
    }
    patch[key] = value;
  }
  return patch;
}

/**
 * Leaves `current` unchanged and returns either the next state or the refusal to send. The caller
 * stores `next`, so a refused body changes nothing.
 */
export function applyContentControl(
  body: unknown,
  current: ContentPatches,
): { readonly next: ContentPatches } | { readonly reply: MockReply } {
  if (!isRecord(body) || !hasOnlyKeys(body, PATCH_KEYS)) {
    return { reply: fail(400, 'INVALID_CONTROL', `Expected some of ${PATCH_KEYS.join(', ')}`) };
  }
  const { locale } = body;
  // No locale selects all the languages, "en" selects one, and "fr" selects none, which is refused
  // below.
  const locales = CONTENT_LOCALES.filter(item => locale === undefined || item === locale);
  if (locales.length === 0) {
    return { reply: fail(400, 'INVALID_CONTROL', 'locale must be a content locale') };
  }
  const patch = readPatch(body);
  if (typeof patch === 'string') {
    return { reply: fail(400, 'INVALID_CONTROL', patch) };
  }
  const byLocale: Partial<Record<ContentLocale, ContentPatch>> = { ...current.byLocale };
  for (const item of locales) {
    const before = byLocale[item];
    // Fields are replaced whole, but sections are merged by flag: {promos: false} followed by
    // {announcements: false} leaves both off. A second hero patch, by contrast, replaces the first
    // one.
    byLocale[item] = {
      ...before,
      ...patch,
      sections: { ...before?.sections, ...patch.sections },
    };
  }
  // Counts accepted bodies, not languages: one patch for all languages adds 1.
  return { next: { byLocale, count: current.count + 1 } };
}

/** The built document with the language's patch applied; the revision names the patch count. */
export function patchBootstrap(
  document: JsonRecord,
  patch: ContentPatch | undefined,
  count: number,
): JsonRecord {
  if (patch === undefined) {
    return document;
  }
  // The count is shared by all languages, so a patched language also gets a new suffix when
  // another one is patched, for example from "-p1" to "-p2".
  const revision = `${String(document.revision)}-p${count}`;
  const { home: builtHome, ...rest } = document;
  // Without a home, the announcements are the only patched content that still has a place in the
  // document.
  if (patch.without_home === true || !isRecord(builtHome)) {
    return {
      ...rest,
      revision,
      ...(patch.announcements ? { announcements: patch.announcements } : {}),
    };
  }
  const config = isRecord(builtHome.config) ? builtHome.config : {};
  const sections = isRecord(config.sections) ? config.sections : {};
  // Tests for undefined rather than falsiness, so a null bank_portal_url or a limit of 0 still
  // replaces the built value.
  const pick = <K extends keyof ContentPatch>(key: K) =>
    patch[key] === undefined ? {} : { [key]: patch[key] };
  // Three cases: not patched keeps the built hero, null removes it, and an object such as {title:
  // 'New hero'} changes that field and keeps the id, image and action.
  const hero =
    patch.hero === undefined
      ? builtHome.hero
      : patch.hero === null
        ? null
        : { ...(isRecord(builtHome.hero) ? builtHome.hero : {}), ...patch.hero };
  return {
    ...rest,
    revision,
    ...pick('announcements'),
    home: {
      ...builtHome,
      hero,
      ...pick('promos'),
      config: {
        ...config,
        sections: { ...sections, ...patch.sections },
        ...pick('quick_entries'),
        ...pick('bank_portal_url'),
        ...pick('market_shortcut_limit'),
        ...pick('market_shortcut_symbols'),
      },
    },
  };
}

export function contentControlReply(next: ContentPatches): MockReply {
  return ok({ patches: next.count });
}
