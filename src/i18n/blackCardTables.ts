export const BLACK_CARD_KEY_PREFIX = 'blackCard.marketing.';

// The card page's keys, in the order the page shows them.
export const BLACK_CARD_MARKETING_LEAVES = [
  'pageTitle',
  'pageSubtitle',
  'heroTitle',
  'heroSubtitle',
  'cardImageA11y',
  'informationOnlyNotice',
  'featuresTitle',
  'feature1Title',
  'feature1Desc',
  'feature2Title',
  'feature2Desc',
  'feature3Title',
  'feature3Desc',
  'feature4Title',
  'feature4Desc',
  'feature5Title',
  'feature5Desc',
  'feature6Title',
  'feature6Desc',
  'ctaTitle',
  'ctaLine1',
  'ctaLine2',
  'stepsTitle',
  'step1Title',
  'step1Desc',
  'step2Title',
  'step2Desc',
  'step2Subtitle',
  'step2Item1',
  'step2Item2',
  'step2Item3',
  'step2Item4',
  'step2Footer',
  'step3Title',
  'step3Desc',
  'step3Item1',
  'step3Item2',
  'step3Item3',
  'step3Footer',
  'helpTitle',
  'helpDesc',
  'helpEmailLabel',
  'disclaimerTitle',
  'disclaimerLine1',
  'disclaimerLine2',
  'disclaimerLine3',
] as const;

export type BlackCardLeaf = (typeof BLACK_CARD_MARKETING_LEAVES)[number];

export type BlackCardKey = `blackCard.marketing.${BlackCardLeaf}`;

export type BlackCardTexts = Readonly<Record<BlackCardKey, string>>;

export const BLACK_CARD_KEYS: readonly BlackCardKey[] = BLACK_CARD_MARKETING_LEAVES.map(
  (leaf): BlackCardKey => `${BLACK_CARD_KEY_PREFIX}${leaf}`,
);

type NeutralLeaf =
  | 'pageTitle'
  | 'heroTitle'
  | 'pageSubtitle'
  | 'cardImageA11y'
  | 'stepsTitle'
  | 'informationOnlyNotice';

// A build without card marketing shows only these six texts; every other card key stays empty so
// that the page shows nothing for it.
function neutralCardTable(neutral: Readonly<Record<NeutralLeaf, string>>): BlackCardTexts {
  const known: ReadonlyMap<string, string> = new Map(Object.entries(neutral));
  const table: Record<string, string> = {};
  for (const leaf of BLACK_CARD_MARKETING_LEAVES) {
    table[`${BLACK_CARD_KEY_PREFIX}${leaf}`] = known.get(leaf) ?? '';
  }
  if (!holdsEveryCardKey(table)) {
    throw new Error('card table lacks a key');
  }
  return table;
}

// The loop above sets every key; this check lets the record's type say so.
function holdsEveryCardKey(table: Readonly<Record<string, string>>): table is BlackCardTexts {
  return BLACK_CARD_KEYS.every(key => Object.hasOwn(table, key));
}

export const blackCardZhCN: BlackCardTexts = neutralCardTable({
  pageTitle: '{{brandName}} 黑卡',
  heroTitle: '{{brandName}} 黑卡',
  pageSubtitle: '卡片服务',
  cardImageA11y: '卡片示意图',
  stepsTitle: '申请流程',
  informationOnlyNotice: '卡片服务信息尚未发布，请联系平台客服。',
});

export const blackCardZhTW: BlackCardTexts = neutralCardTable({
  pageTitle: '{{brandName}} 黑卡',
  heroTitle: '{{brandName}} 黑卡',
  pageSubtitle: '卡片服務',
  cardImageA11y: '卡片示意圖',
  stepsTitle: '申請流程',
  informationOnlyNotice: '卡片服務資訊尚未發布，請聯絡平台客服。',
});

export const blackCardEn: BlackCardTexts = neutralCardTable({
  pageTitle: '{{brandName}} Black Card',
  heroTitle: '{{brandName}} Black Card',
  pageSubtitle: 'Card services',
  cardImageA11y: 'Card illustration',
  stepsTitle: 'Application process',
  informationOnlyNotice: 'Card service information has not been published. Contact support.',
});

export const blackCardJa: BlackCardTexts = neutralCardTable({
  pageTitle: '{{brandName}} ブラックカード',
  heroTitle: '{{brandName}} ブラックカード',
  pageSubtitle: 'カードサービス',
  cardImageA11y: 'カードのイメージ',
  stepsTitle: '申請手順',
  informationOnlyNotice:
    'カードサービスの情報はまだ公開されていません。サポートにお問い合わせください。',
});
