// The legal pages (terms, privacy policy, risk notice) in the interface language: a title and a
// text with its lines, read strictly; section numbers that the editor split are joined again.
import { publicApiClient } from '../../api/apiClient';
import { apiPath, withQuery } from '../../api/paths';
import { checkPlainText, readLocaleTag, readRequestLocale } from '../content/plainText';
import { LegalPageContractError } from '../serviceErrors';
import { readWireField } from '../serviceReaders';
import { repairSplitSectionNumbers } from './splitSectionNumbers';

export { repairSplitSectionNumbers } from './splitSectionNumbers';

export type LegalPageKey = 'terms' | 'privacy' | 'risk';

export interface LegalPageRecord {
  readonly key: LegalPageKey;
  readonly title: string;
  readonly content: string;
  /** The language the page is written in, which may differ from the one asked for. */
  readonly locale: string;
}

export interface LegalPageOptions {
  readonly locale?: string;
  readonly signal?: AbortSignal;
}

export const LEGAL_PAGE_KEYS: readonly LegalPageKey[] = ['terms', 'privacy', 'risk'];

const KEY_MISMATCH_MESSAGE = '协议类型与请求不一致';

function refuse(message: string): never {
  throw new LegalPageContractError(message);
}

/** Always required; entity forms are text here, so only a literal tag counts as markup. */
function requirePlainText(
  value: unknown,
  maxLength: number,
  collapseWhitespace: boolean,
  message: string,
): string {
  const result = checkPlainText(value, {
    maxLength,
    collapseWhitespace,
    required: true,
    decodeEntities: false,
  });
  return result.ok ? result.text : refuse(message);
}

export function normalizeLegalPage(value: unknown, key: LegalPageKey): LegalPageRecord {
  // A list passes as an object here and then fails on its key.
  if (typeof value !== 'object' || value === null) {
    refuse('协议内容格式无效');
  }
  if (readWireField(value, 'key') !== key) {
    refuse(KEY_MISMATCH_MESSAGE);
  }
  const title = requirePlainText(readWireField(value, 'title'), 120, true, '协议标题无效');
  const content = requirePlainText(readWireField(value, 'content'), 200000, false, '协议正文无效');
  const locale = readLocaleTag(readWireField(value, 'locale')) ?? refuse('协议语言标识无效');
  return { key, title, content: repairSplitSectionNumbers(content), locale };
}

function isLegalPageKey(value: unknown): value is LegalPageKey {
  return LEGAL_PAGE_KEYS.some(key => key === value);
}

/** Only the three pages are asked for: any other key fails before a request is made. */
export async function fetchLegalPage(
  key: LegalPageKey,
  options: LegalPageOptions = {},
): Promise<LegalPageRecord> {
  const locale = readRequestLocale(options.locale) ?? refuse('协议语言标识无效');
  if (!isLegalPageKey(key)) {
    refuse(KEY_MISMATCH_MESSAGE);
  }
  const path = withQuery(apiPath`/site/pages/legal/${key}`, { lang: locale });
  const answer = await publicApiClient.get(
    path,
    options.signal === undefined ? {} : { signal: options.signal },
  );
  return normalizeLegalPage(answer, key);
}
