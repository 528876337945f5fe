import type { BlackCardTexts } from '../blackCardTables';

export const brandingCardJa: BlackCardTexts = {
  'blackCard.marketing.pageTitle': '{{brandName}} ブラックカード',
  'blackCard.marketing.pageSubtitle': 'グローバル金融サービス',
  'blackCard.marketing.heroTitle': '{{brandName}} ブラックカード',
  'blackCard.marketing.heroSubtitle': '1枚のカードで、世界中の決済とデジタル資産をひとつに',
  'blackCard.marketing.cardImageA11y': '{{brandName}} ブラックカードのデザイン',
  'blackCard.marketing.informationOnlyNotice':
    'このページはプラットフォームが公開している申請情報を表示するだけです。料金の請求、資産の凍結、申請の送信は一切行いません。',
  'blackCard.marketing.featuresTitle': '世界中で使えるデジタル資産対応の決済カード',
  'blackCard.marketing.feature1Title': '資産の保護',
  'blackCard.marketing.feature1Desc': '米国の認可信託銀行がお客様の資産を保護します',
  'blackCard.marketing.feature2Title': 'グローバル決済ネットワーク',
  'blackCard.marketing.feature2Desc': '210以上の国と地域で、いつでもどこでも支払いが可能',
  'blackCard.marketing.feature3Title': 'マルチチェーン・マルチ通貨',
  'blackCard.marketing.feature3Desc':
    '70以上のパブリックチェーンと30種類以上のデジタル通貨を自動で両替',
  'blackCard.marketing.feature4Title': '利用限度額なし',
  'blackCard.marketing.feature4Desc': 'ご利用金額に上限はありません',
  'blackCard.marketing.feature5Title': '銀行水準のウォレット',
  'blackCard.marketing.feature5Desc': '銀行水準のセキュリティでデジタル資産を守ります',
  'blackCard.marketing.feature6Title': '個人・法人口座',
  'blackCard.marketing.feature6Desc': '個人のお客様も法人のお客様も口座を開設できます',
  'blackCard.marketing.ctaTitle': '{{brandName}} ブラックカードを手に入れよう',
  'blackCard.marketing.ctaLine1': 'デジタル資産で、世界中のお買い物をそのまま支払い',
  'blackCard.marketing.ctaLine2': '世界210以上の国と地域で利用できます',
  'blackCard.marketing.stepsTitle': '申請手順',
  'blackCard.marketing.step1Title': 'ステップ1｜{{brandName}} アカウントを登録',
  'blackCard.marketing.step1Desc': '{{brandName}} プラットフォームの会員に登録します。',
  'blackCard.marketing.step2Title': 'ステップ2｜カード発行手数料の支払い',
  'blackCard.marketing.step2Desc':
    '{{brandName}} ブラックカードの申請には、カード発行手数料 500 USDT が必要です。',
  'blackCard.marketing.step2Subtitle': '以下の手順でお支払いください。',
  'blackCard.marketing.step2Item1': '{{brandName}} アカウントに 500 USDT を入金します。',
  'blackCard.marketing.step2Item2': '資産センター → 出金 → プラットフォーム内送金 の順に進みます。',
  'blackCard.marketing.step2Item3': '{{email}} 宛てに 500 USDT を送金します。',
  'blackCard.marketing.step2Item4':
    '送金後、{{brandName}} のユーザーIDと送金記録のスクリーンショットを {{email}} に送信してください。',
  'blackCard.marketing.step2Footer':
    '審査完了後、銀行口座の開設リンクとバンキング端末のリンクをお送りします。',
  'blackCard.marketing.step3Title': 'ステップ3｜銀行口座の開設',
  'blackCard.marketing.step3Desc': '銀行口座を開設し、本人確認を行います。以下をご用意ください。',
  'blackCard.marketing.step3Item1': '政府発行の有効な本人確認書類',
  'blackCard.marketing.step3Item2': '住所確認書類',
  'blackCard.marketing.step3Item3': '顔認証による本人確認（ライブネスチェック）',
  'blackCard.marketing.step3Footer':
    '承認後、{{brandName}} ブラックカードが発行され、約60日でご登録の住所に届きます。',
  'blackCard.marketing.helpTitle': 'お困りですか？',
  'blackCard.marketing.helpDesc':
    'ご不明な点は、Black Card チームまでメールでお問い合わせください。',
  'blackCard.marketing.helpEmailLabel': 'Black Card サポートメール',
  'blackCard.marketing.disclaimerTitle': '免責事項',
  'blackCard.marketing.disclaimerLine1':
    'カードの機能と特典は、お客様の状況や発行会社の規定によって異なります。',
  'blackCard.marketing.disclaimerLine2':
    '{{brandName}} は、予告なくサービス内容を変更または終了する場合があります。',
  'blackCard.marketing.disclaimerLine3': 'お申し込みの前に、必ず利用規約をお読みください。',
};
