// The about page ("who we are") in the interface language: up to five fixed sections of plain
// text, read strictly and within the app's size limit. The last good page is served again for
// 120 s for the locale it was asked for.
import { createHeldContentLoader, type HeldContentOptions } from '../content/heldContent';
import { readContentText, readLocaleTag } from '../content/plainText';
import { AboutPageContractError } from '../serviceErrors';
import { isWireRecord, mapWireList, readWireField } from '../serviceReaders';

export type AboutSectionId = 'who' | 'story' | 'vision' | 'mission' | 'values';

export interface AboutPageItem {
  readonly title: string;
  readonly body: readonly string[];
}

export interface AboutPageSection {
  readonly id: AboutSectionId;
  readonly title: string;
  /**
   * Empty when the page gives none; unlike the title it is not required.
   */
  readonly eyebrow: string;
  readonly body: readonly string[];
  readonly items: readonly AboutPageItem[];
}

export interface AboutPageRecord {
  readonly slug: 'who-we-are';
  readonly title: string;
  readonly subtitle: string;
  readonly sections: readonly AboutPageSection[];
  /** The language the page is written in, which may differ from the one asked for. */
  readonly locale: string;
}

export type AboutPageOptions = HeldContentOptions;

export const ABOUT_PAGE_PATH = '/site/pages/about';
export const ABOUT_PAGE_CACHE_MS = 120000;
/**
 * Checked against the sum of the page's texts, because the field limits allow far more: one
 * section body may already hold 20 × 10000 = 200000 units, and a page may have five sections.
 */
export const ABOUT_PAGE_UNIT_LIMIT = 200000;

const ABOUT_SLUG = 'who-we-are';
/**
 * Matched exactly, so 'Who' is refused; the order here does not constrain the order of the page's
 * sections.
 */
const SECTION_IDS: readonly AboutSectionId[] = ['who', 'story', 'vision', 'mission', 'values'];
const SECTION_LIMIT = 5;
const PARAGRAPH_LIMIT = 20;
const ITEM_LIMIT = 12;
const ITEM_PARAGRAPH_LIMIT = 12;
const PARAGRAPH_LENGTH = 10000;

function refuse(message: string): never {
  throw new AboutPageContractError(message);
}

/** Counts the collapsed length of every text it reads into the page's running total. */
interface TextCounter {
  /**
   * One object per page is handed down to the nested readers, so their texts add to the same sum.
   */
  units: number;
}

function readPlainText(
  value: unknown,
  maxLength: number,
  label: string,
  required: boolean,
  counter: TextCounter,
): string {
  const rule = { maxLength, collapseWhitespace: true, required };
  const text = readContentText(value, rule, label, refuse);
  // Added after reading, in UTF-16 units, so collapsed blanks cost nothing: 'a' and 'b' with two
  // blanks between them add 3, not 4.
  counter.units += text.length;
  return text;
}

function readParagraphs(
  value: unknown,
  limit: number,
  label: string,
  counter: TextCounter,
): string[] {
  // An empty list passes: the callers decide whether text is needed, since a section may consist
  // of items alone. A blank paragraph fails, as each one is read as required.
  if (!Array.isArray(value) || value.length > limit) {
    refuse(`${label}格式无效`);
  }
  return mapWireList(value, (paragraph, index) =>
    readPlainText(paragraph, PARAGRAPH_LENGTH, `${label}第 ${index + 1} 段`, true, counter),
  );
}

function readItems(value: unknown, section: string, counter: TextCounter): AboutPageItem[] {
  if (!Array.isArray(value) || value.length > ITEM_LIMIT) {
    refuse(`${section} 子项格式无效`);
  }
  // Fresh for each section, so two sections may use the same item title. Titles are compared after
  // collapsing, so two that differ only in the number of blanks between words collide.
  const titles = new Set<string>();
  return mapWireList(value, (item, index) => {
    if (!isWireRecord(item)) {
      refuse(`${section} 第 ${index + 1} 个子项格式无效`);
    }
    const title = readPlainText(
      readWireField(item, 'title'),
      200,
      `${section} 子项标题`,
      true,
      counter,
    );
    if (titles.has(title)) {
      refuse(`${section} 包含重复子项`);
    }
    titles.add(title);
    const label = `${section} 子项 ${title} 正文`;
    const body = readParagraphs(readWireField(item, 'body'), ITEM_PARAGRAPH_LIMIT, label, counter);
    if (body.length === 0) {
      refuse(`${section} 子项 ${title} 没有正文`);
    }
    return { title, body };
  });
}

/**
 * `position` counts from 1 and serves only the message for a section that is not a record; later
 * messages name the id. `seen` is shared by the page's sections and is changed here.
 */
function readSection(
  value: unknown,
  position: number,
  seen: Set<AboutSectionId>,
  counter: TextCounter,
): AboutPageSection {
  if (!isWireRecord(value)) {
    refuse(`平台介绍第 ${position} 个章节格式无效`);
  }
  const idValue = readWireField(value, 'id');
  const id = SECTION_IDS.find(item => item === idValue) ?? refuse('平台介绍章节编号无效');
  if (seen.has(id)) {
    refuse('平台介绍包含重复章节');
  }
  seen.add(id);
  const label = `平台介绍章节 ${id}`;
  const title = readPlainText(readWireField(value, 'title'), 200, `${label} 标题`, true, counter);
  const eyebrow = readPlainText(
    readWireField(value, 'eyebrow'),
    120,
    `${label} 引导文字`,
    false,
    counter,
  );
  const body = readParagraphs(
    readWireField(value, 'body'),
    PARAGRAPH_LIMIT,
    `${label} 正文`,
    counter,
  );
  const items = readItems(readWireField(value, 'items'), label, counter);
  // Body or items may be empty, but not both.
  if (body.length === 0 && items.length === 0) {
    refuse(`${label} 没有正文`);
  }
  return { id, title, eyebrow, body, items };
}

/**
 * Returns a page only when every part passes: one bad paragraph refuses the whole page. The result
 * is rebuilt field by field, so unknown wire fields are dropped.
 */
export function normalizeAboutPage(value: unknown): AboutPageRecord {
  if (!isWireRecord(value)) {
    refuse('平台介绍格式无效');
  }
  if (readWireField(value, 'slug') !== ABOUT_SLUG) {
    refuse('平台介绍页面标识无效');
  }
  const list = readWireField(value, 'sections');
  if (!Array.isArray(list) || list.length > SECTION_LIMIT) {
    refuse('平台介绍章节格式无效');
  }
  const counter: TextCounter = { units: 0 };
  const seen = new Set<AboutSectionId>();
  const sections = mapWireList(list, (section, index) =>
    readSection(section, index + 1, seen, counter),
  );
  const title = readPlainText(readWireField(value, 'title'), 200, '平台介绍标题', true, counter);
  const subtitle = readPlainText(
    readWireField(value, 'subtitle'),
    200,
    '平台介绍副标题',
    false,
    counter,
  );
  // Must follow the last readPlainText call, since the counter is complete only then; exactly
  // 200000 units still pass.
  if (counter.units > ABOUT_PAGE_UNIT_LIMIT) {
    refuse('平台介绍超过移动端安全上限');
  }
  const locale = readLocaleTag(readWireField(value, 'locale')) ?? refuse('平台介绍语言标识无效');
  return { slug: ABOUT_SLUG, title, subtitle, sections, locale };
}

/**
 * Created once for the module, so its callers share the held pages. `refuse` gives the loader the
 * same error class for the failures it raises through `fail`.
 */
const loadAboutPage = createHeldContentLoader({
  path: ABOUT_PAGE_PATH,
  lifetimeMs: ABOUT_PAGE_CACHE_MS,
  read: normalizeAboutPage,
  fail: refuse,
  invalidLocaleMessage: '平台介绍语言标识无效',
  abortedMessage: '平台介绍请求已取消',
});

/** The held page of the locale asked for while it is at most 120000 ms old, else a new read. */
export function fetchAboutPage(options: AboutPageOptions = {}): Promise<AboutPageRecord> {
  return loadAboutPage(options);
}
