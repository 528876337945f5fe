import { defaultLocale, mobileLocales, type MobileLocale } from '../lib/locales';
import { extractPlaceholderNames } from './placeholders';
import type { LocaleTexts, NamedTextTable, TextRecord } from './textTable';

export interface TextTableCheckOptions {
  // Keys whose text may be empty (the blank card texts).
  readonly allowEmptyKeys?: readonly string[];
  // Sets of keys that screens build at run time, by set name; every member must be a key.
  readonly closedSets?: Readonly<Record<string, readonly string[]>>;
  // Every table of the app; no key of this table may stand in another one (matched by name).
  readonly allTables?: readonly NamedTextTable[];
}

function keysOf(texts: LocaleTexts, locale: MobileLocale): Set<string> {
  return new Set(Object.keys(texts[locale]));
}

function textOf(texts: LocaleTexts, locale: MobileLocale, key: string): string | undefined {
  return new Map(Object.entries(texts[locale])).get(key);
}

function sameNames(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((name, index) => name === b[index]);
}

function formatNames(names: readonly string[]): string {
  return `{${names.join(', ')}}`;
}

// Every fault of one table, each naming the table, the language and the key; empty when sound.
export function checkTextTable(
  name: string,
  texts: LocaleTexts,
  options: TextTableCheckOptions = {},
): string[] {
  const messages: string[] = [];
  const reference = keysOf(texts, defaultLocale);
  const allowEmpty = new Set(options.allowEmptyKeys ?? []);

  for (const locale of mobileLocales) {
    const keys = keysOf(texts, locale);
    for (const key of reference) {
      if (!keys.has(key)) {
        messages.push(`${name} [${locale}] "${key}": missing (present in ${defaultLocale})`);
      }
    }
    for (const key of keys) {
      if (!reference.has(key)) {
        messages.push(`${name} [${locale}] "${key}": not in ${defaultLocale}`);
      }
      const text = textOf(texts, locale, key) ?? '';
      if (text.trim() === '' && !allowEmpty.has(key)) {
        messages.push(`${name} [${locale}] "${key}": empty text`);
      }
      if (locale !== defaultLocale && reference.has(key)) {
        const expected = extractPlaceholderNames(textOf(texts, defaultLocale, key) ?? '');
        const actual = extractPlaceholderNames(text);
        if (!sameNames(expected, actual)) {
          messages.push(
            `${name} [${locale}] "${key}": placeholders ${formatNames(actual)} differ from ` +
              `${defaultLocale} ${formatNames(expected)}`,
          );
        }
      }
    }
  }

  for (const key of allowEmpty) {
    if (!reference.has(key)) {
      messages.push(`${name} [${defaultLocale}] "${key}": allowed to be empty but not a key`);
    }
  }

  for (const [setName, members] of Object.entries(options.closedSets ?? {})) {
    for (const key of members) {
      if (!reference.has(key)) {
        messages.push(
          `${name} [${defaultLocale}] "${key}": member of closed set "${setName}" missing`,
        );
      }
    }
  }

  for (const other of options.allTables ?? []) {
    if (other.name === name) {
      continue;
    }
    for (const locale of mobileLocales) {
      const otherKeys = keysOf(other.texts, locale);
      for (const key of keysOf(texts, locale)) {
        if (otherKeys.has(key)) {
          messages.push(`${name} [${locale}] "${key}": also in table "${other.name}"`);
        }
      }
    }
  }

  return messages;
}

export class TextTableCheckError extends Error {
  readonly messages: readonly string[];

  constructor(messages: readonly string[]) {
    super(`Text table check failed:\n${messages.map(line => `  - ${line}`).join('\n')}`);
    this.name = 'TextTableCheckError';
    this.messages = messages;
  }
}

export interface TextTableCheckEntry extends NamedTextTable {
  readonly allowEmptyKeys?: readonly string[];
  readonly closedSets?: Readonly<Record<string, readonly string[]>>;
}

// Every fault of every table given, each checked with its own options against allTables.
export function checkTextTables(
  entries: readonly TextTableCheckEntry[],
  allTables: readonly NamedTextTable[] = [],
): string[] {
  return entries.flatMap(entry =>
    checkTextTable(entry.name, entry.texts, {
      allowEmptyKeys: entry.allowEmptyKeys,
      closedSets: entry.closedSets,
      allTables,
    }),
  );
}

// For tests: throws one error that lists every fault.
export function expectTablesValid(
  entries: readonly TextTableCheckEntry[],
  allTables: readonly NamedTextTable[] = [],
): void {
  const messages = checkTextTables(entries, allTables);
  if (messages.length > 0) {
    throw new TextTableCheckError(messages);
  }
}

// Keys that two parts of an assembled table both hold, as "key: first part, second part". A table
// spread together from parts keeps only the later text of such a key, so a sound one has none.
export function findSharedKeys(parts: Readonly<Record<string, TextRecord>>): string[] {
  const owners = new Map<string, string>();
  const shared: string[] = [];
  for (const [part, record] of Object.entries(parts)) {
    for (const key of Object.keys(record)) {
      const owner = owners.get(key);
      if (owner === undefined) {
        owners.set(key, part);
      } else {
        shared.push(`${key}: ${owner}, ${part}`);
      }
    }
  }
  return shared;
}
