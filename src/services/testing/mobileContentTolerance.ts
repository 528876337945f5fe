// Where a content bootstrap may take a mutation and still be valid (or read as the same record).
import type { WireMutation } from './strictReaderFuzz';

const FREE_TEXT_KEYS = [
  'title',
  'subtitle',
  'summary',
  'category_label',
  'display_name',
  'description',
  'revision',
];

function isBannerPath(path: WireMutation['path']): boolean {
  return (
    path[0] === 'home' &&
    ((path[1] === 'hero' && path.length === 3) || (path[1] === 'promos' && path.length === 4))
  );
}

function pathIs(
  path: WireMutation['path'],
  ...expected: ReadonlyArray<string | number | null>
): boolean {
  return (
    path.length === expected.length &&
    expected.every((key, index) => key === null || key === path[index])
  );
}

/** Mutations that still leave a valid bootstrap (or one read as the same record). */
export function bootstrapToleratesMutation(mutation: WireMutation): boolean {
  const { path, kind, replacement } = mutation;
  const last = path[path.length - 1];
  if (kind === 'extraProto') {
    return true;
  }
  if (kind === 'null') {
    return (
      pathIs(path, 'site', 'logo') ||
      pathIs(path, 'home', 'hero') ||
      pathIs(path, 'home', 'hero', 'action') ||
      pathIs(path, 'home', 'promos', null, 'action') ||
      pathIs(path, 'home', 'config', 'bank_portal_url') ||
      pathIs(path, 'announcements', null, 'published_at')
    );
  }
  if (kind === 'remove') {
    return (
      pathIs(path, 'home', 'config') ||
      pathIs(path, 'home', 'config', 'market_shortcut_symbols') ||
      pathIs(path, 'home', 'config', 'bank_portal_url')
    );
  }
  const isFreeText =
    typeof mutation.original === 'string' &&
    typeof last === 'string' &&
    FREE_TEXT_KEYS.includes(last);
  if ((kind === 'overflow' || kind === 'negativeZero') && isFreeText) {
    return true;
  }
  if (last === 'id' && isBannerPath(path)) {
    // A banner id may be any number or text; only Infinity (an overflowing number) is refused.
    const replacedByIdValue = typeof replacement === 'string' || typeof replacement === 'number';
    return replacedByIdValue && replacement !== Infinity;
  }
  if (last === 'id' && pathIs(path, 'announcements', null, 'id')) {
    return kind === 'wrongType' && (replacement === 7 || replacement === '7');
  }
  // "1E309" is a well-formed market symbol.
  return kind === 'overflow' && pathIs(path, 'home', 'config', 'market_shortcut_symbols', null);
}
