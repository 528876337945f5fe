// Two braces, a name of ASCII letters, digits or underscores, two braces. Nothing else is a placeholder.
const PLACEHOLDER_PATTERN = /\{\{([A-Za-z0-9_]+)\}\}/g;

export type TranslationParams = Readonly<Record<string, unknown>>;

export function extractPlaceholderNames(text: string): string[] {
  const names = new Set<string>();
  for (const match of text.matchAll(PLACEHOLDER_PATTERN)) {
    const name = match[1];
    if (name !== undefined) {
      names.add(name);
    }
  }
  return [...names].sort();
}

function valueText(value: unknown): string {
  if (typeof value === 'string') {
    return value;
  }
  return String(value);
}

// One left-to-right pass: inserted values are never scanned again. Names the record lacks (or holds
// as undefined) stay exactly as written.
export function fillPlaceholders(text: string, values: ReadonlyMap<string, unknown>): string {
  return text.replace(PLACEHOLDER_PATTERN, (whole: string, name: string) => {
    const value = values.get(name);
    return value === undefined ? whole : valueText(value);
  });
}

export function buildPlaceholderValues(
  brandName: string,
  params: TranslationParams | undefined,
): Map<string, unknown> {
  const values = new Map<string, unknown>([['brandName', brandName]]);
  if (params) {
    for (const [name, value] of Object.entries(params)) {
      if (value !== undefined) {
        values.set(name, value);
      }
    }
  }
  return values;
}
