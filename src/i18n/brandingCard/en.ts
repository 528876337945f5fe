import type { BlackCardTexts } from '../blackCardTables';

export const brandingCardEn: BlackCardTexts = {
  'blackCard.marketing.pageTitle': '{{brandName}} Black Card',
  'blackCard.marketing.pageSubtitle': 'Global financial services',
  'blackCard.marketing.heroTitle': '{{brandName}} Black Card',
  'blackCard.marketing.heroSubtitle': 'One card for global payments and digital assets',
  'blackCard.marketing.cardImageA11y': '{{brandName}} Black Card design',
  'blackCard.marketing.informationOnlyNotice':
    'This page only shows application information published by the platform. It charges no fees, freezes no assets and submits no application.',
  'blackCard.marketing.featuresTitle': 'A global card for payments and digital assets',
  'blackCard.marketing.feature1Title': 'Asset protection',
  'blackCard.marketing.feature1Desc': 'Your assets are safeguarded by a licensed US trust bank',
  'blackCard.marketing.feature2Title': 'Global payment network',
  'blackCard.marketing.feature2Desc': 'Pay in 210+ countries and regions, wherever you are',
  'blackCard.marketing.feature3Title': 'Multi-chain, multi-currency',
  'blackCard.marketing.feature3Desc':
    '70+ public chains and 30+ digital currencies, converted automatically',
  'blackCard.marketing.feature4Title': 'No spending limit',
  'blackCard.marketing.feature4Desc': 'Spend without a cap',
  'blackCard.marketing.feature5Title': 'Bank-grade wallet',
  'blackCard.marketing.feature5Desc':
    'A digital asset wallet built to bank-grade security standards',
  'blackCard.marketing.feature6Title': 'Personal and business accounts',
  'blackCard.marketing.feature6Desc': 'Accounts for individuals and enterprises',
  'blackCard.marketing.ctaTitle': 'Get Your {{brandName}} Black Card',
  'blackCard.marketing.ctaLine1': 'Spend worldwide and pay straight from your digital assets',
  'blackCard.marketing.ctaLine2': 'Accepted in more than 210 countries and regions',
  'blackCard.marketing.stepsTitle': 'Application process',
  'blackCard.marketing.step1Title': 'Step 1｜Register a {{brandName}} Account',
  'blackCard.marketing.step1Desc': 'Sign up as a member of the {{brandName}} platform.',
  'blackCard.marketing.step2Title': 'Step 2｜Pay the Card Issuance Fee',
  'blackCard.marketing.step2Desc':
    'Applying for the {{brandName}} Black Card costs a card fee of 500 USDT.',
  'blackCard.marketing.step2Subtitle': 'Follow these steps to pay:',
  'blackCard.marketing.step2Item1': 'Deposit 500 USDT into your {{brandName}} account;',
  'blackCard.marketing.step2Item2': 'Go to Asset Center → Withdraw → Internal Transfer;',
  'blackCard.marketing.step2Item3': 'Transfer 500 USDT to {{email}};',
  'blackCard.marketing.step2Item4':
    'Send your {{brandName}} User ID and transfer proof screenshot to {{email}}.',
  'blackCard.marketing.step2Footer':
    'Once your application is reviewed, you will receive the links to open your bank account and to the banking terminal.',
  'blackCard.marketing.step3Title': 'Step 3｜Open Your Bank Account',
  'blackCard.marketing.step3Desc':
    'Open your bank account and verify your identity. You will need:',
  'blackCard.marketing.step3Item1': 'A valid government-issued ID;',
  'blackCard.marketing.step3Item2': 'Proof of address;',
  'blackCard.marketing.step3Item3': 'A liveness check.',
  'blackCard.marketing.step3Footer':
    'Once approved, your {{brandName}} Black Card will be produced and delivered to your address in about 60 days.',
  'blackCard.marketing.helpTitle': 'Need help?',
  'blackCard.marketing.helpDesc': 'For any questions, email the Black Card team at:',
  'blackCard.marketing.helpEmailLabel': 'Black Card support email',
  'blackCard.marketing.disclaimerTitle': 'Disclaimer',
  'blackCard.marketing.disclaimerLine1':
    "Card features and benefits depend on your circumstances and the issuer's terms.",
  'blackCard.marketing.disclaimerLine2':
    '{{brandName}} may change or end these services at any time without notice.',
  'blackCard.marketing.disclaimerLine3':
    'Please read the terms and conditions carefully before applying.',
};
