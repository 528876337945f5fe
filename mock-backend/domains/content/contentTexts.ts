// The Home content texts of each language, as the content team would enter them.

export const CONTENT_LOCALES = ['zh-CN', 'zh-TW', 'en', 'ja'] as const;
/**
 * Derived from the list, so a language added there does not compile until CONTENT_TEXTS holds its
 * texts. The list also works at run time: the locale query is matched against it, and a control
 * body without a locale patches each language in it.
 */
export type ContentLocale = (typeof CONTENT_LOCALES)[number];

/**
 * The array order is the order of the entries in the document, and the ids are sent to the client
 * unchanged. mobileContent.test.ts expects exactly these four in this order.
 */
export const QUICK_ENTRY_IDS = ['DEPOSIT', 'WITHDRAW', 'TRANSFER', 'HISTORY'] as const;
/**
 * Keys the quickEntries record of each language, so a missing or misspelt id is a compile error.
 */
export type QuickEntryId = (typeof QUICK_ENTRY_IDS)[number];

/**
 * Sets the order of the promotions. These keys are internal: the document carries the id that
 * PROMOS in bootstrap.ts gives for each key.
 */
export const PROMO_KEYS = ['zdkFees', 'stockPerps', 'invite'] as const;
/**
 * A new key needs an entry in PROMOS, for its id, picture and route, and a heading in each
 * language. The compiler asks for both.
 */
export type PromoKey = (typeof PROMO_KEYS)[number];

/**
 * Sets the order of the announcements. buildBootstrap does not sort by date, so a new key belongs
 * at the place that its daysAgo in ANNOUNCEMENTS calls for, or the list stops being newest first.
 */
export const ANNOUNCEMENT_KEYS = ['maintenance', 'listing', 'lockup', 'security'] as const;
/**
 * Ties each text to its number, pin and age in ANNOUNCEMENTS, which are the same for all
 * languages.
 */
export type AnnouncementKey = (typeof ANNOUNCEMENT_KEYS)[number];

/**
 * Spread straight into the hero and promotion objects, so these field names are also the JSON
 * keys. Renaming or adding a field changes the answer sent to the client.
 */
interface Heading {
  /**
   * mobileContent.test.ts allows 1 to 120 UTF-16 units here, and blanks alone do not count as
   * text.
   */
  readonly title: string;
  /**
   * May be empty. The tests allow up to 220 units for the hero but only 180 for a promotion.
   */
  readonly subtitle: string;
}

/**
 * Unlike a heading, this is copied field by field in buildBootstrap, so a field added here stays
 * out of the document until it is copied there too.
 */
interface AnnouncementText {
  /**
   * Required, with at most 180 units in the tests.
   */
  readonly title: string;
  /**
   * May be empty; at most 280 units in the tests.
   */
  readonly summary: string;
  /**
   * Sent as "category_label", a display text in the reader's language and not a code to compare
   * with. At most 40 units in the tests.
   */
  readonly category: string;
}

/**
 * The whole object is serialised and hashed into the revision. Changing any text of a language, or
 * the order of its keys, therefore gives that language a new revision and leaves the others alone.
 */
export interface LocaleTexts {
  /**
   * Sent as the display_name of the site; 80 units at most in the tests.
   */
  readonly siteName: string;
  /**
   * The tightest limits of all: 12 units for a title and 24 for a description. "Move between
   * accounts" has 21, so there is little room for longer wording.
   */
  readonly quickEntries: Readonly<Record<QuickEntryId, { title: string; description: string }>>;
  readonly hero: Heading;
  readonly promos: Readonly<Record<PromoKey, Heading>>;
  readonly announcements: Readonly<Record<AnnouncementKey, AnnouncementText>>;
}

/**
 * There is no fallback between languages, so each one must be complete. The tests refuse control
 * characters, line breaks included, as well as "<", ">" and an "&" directly followed by a letter
 * or "#". They also want a different hero title in each language, printable ASCII for the English
 * one and kana in the Japanese one. Long texts are joined with "+" into one line, so the English
 * parts need the space at the end of each piece but the last.
 */
export const CONTENT_TEXTS: Readonly<Record<ContentLocale, LocaleTexts>> = {
  'zh-CN': {
    siteName: 'Tavrine',
    quickEntries: {
      DEPOSIT: { title: '充值', description: '充值数字资产' },
      WITHDRAW: { title: '提现', description: '提取到链上地址' },
      TRANSFER: { title: '划转', description: '账户间资金划转' },
      HISTORY: { title: '资金流水', description: '查看资金记录' },
    },
    hero: {
      title: '一个账户，交易现货、合约与股票代币',
      subtitle: '实时行情、专业 K 线与多账户资产管理尽在 Tavrine。注册后即可开始体验。',
    },
    promos: {
      zdkFees: {
        title: '使用 ZDK 抵扣交易手续费',
        subtitle: '开启 ZDK 抵扣后，现货与合约手续费最高可享 25% 折扣。',
      },
      stockPerps: {
        title: '美股永续合约现已上线',
        subtitle: 'NVDA 等热门股票永续合约以 USDT 结算，支持止盈止损。',
      },
      invite: {
        title: '邀请好友，共享手续费返佣',
        subtitle: '好友通过你的邀请码注册并交易，你将获得持续返佣。',
      },
    },
    announcements: {
      maintenance: {
        title: '系统升级维护通知',
        summary:
          '为提升服务稳定性，平台将于本周日 02:00 至 04:00 (UTC) 进行系统升级，期间充值与提现暂停。',
        category: '平台公告',
      },
      listing: {
        title: 'NVDAUSDT 永续合约上线公告',
        summary: 'NVDAUSDT 永续合约已开放交易，支持最高 20 倍杠杆。',
        category: '新币上线',
      },
      lockup: {
        title: 'ZDK 锁仓计划开放申购',
        summary: '锁仓 ZDK 可提升 SVIP 等级并参与平台分红，详情请查看会员中心。',
        category: '活动',
      },
      security: {
        title: '账户安全提醒',
        summary: '平台工作人员不会索要你的密码或验证码，请勿向任何人透露。',
        category: '安全',
      },
    },
  },
  'zh-TW': {
    siteName: 'Tavrine',
    quickEntries: {
      DEPOSIT: { title: '充值', description: '充值數位資產' },
      WITHDRAW: { title: '提現', description: '提取到鏈上地址' },
      TRANSFER: { title: '劃轉', description: '帳戶間資金劃轉' },
      HISTORY: { title: '資金流水', description: '查看資金紀錄' },
    },
    hero: {
      title: '一個帳戶，交易現貨、合約與股票代幣',
      subtitle: '即時行情、專業 K 線與多帳戶資產管理盡在 Tavrine。註冊後即可開始體驗。',
    },
    promos: {
      zdkFees: {
        title: '使用 ZDK 抵扣交易手續費',
        subtitle: '開啟 ZDK 抵扣後，現貨與合約手續費最高可享 25% 折扣。',
      },
      stockPerps: {
        title: '美股永續合約現已上線',
        subtitle: 'NVDA 等熱門股票永續合約以 USDT 結算，支援止盈止損。',
      },
      invite: {
        title: '邀請好友，共享手續費返佣',
        subtitle: '好友透過你的邀請碼註冊並交易，你將獲得持續返佣。',
      },
    },
    announcements: {
      maintenance: {
        title: '系統升級維護通知',
        summary:
          '為提升服務穩定性，平台將於本週日 02:00 至 04:00 (UTC) 進行系統升級，期間充值與提現暫停。',
        category: '平台公告',
      },
      listing: {
        title: 'NVDAUSDT 永續合約上線公告',
        summary: 'NVDAUSDT 永續合約已開放交易，支援最高 20 倍槓桿。',
        category: '新幣上線',
      },
      lockup: {
        title: 'ZDK 鎖倉計畫開放申購',
        summary: '鎖倉 ZDK 可提升 SVIP 等級並參與平台分紅，詳情請查看會員中心。',
        category: '活動',
      },
      security: {
        title: '帳戶安全提醒',
        summary: '平台工作人員不會索取你的密碼或驗證碼，請勿向任何人透露。',
        category: '安全',
      },
    },
  },
  en: {
    siteName: 'Tavrine',
    quickEntries: {
      DEPOSIT: { title: 'Deposit', description: 'Fund your account' },
      WITHDRAW: { title: 'Withdraw', description: 'Send to your wallet' },
      TRANSFER: { title: 'Transfer', description: 'Move between accounts' },
      HISTORY: { title: 'History', description: 'View fund records' },
    },
    hero: {
      title: 'Trade spot, perpetuals and stock tokens from one account',
      subtitle:
        'Live prices, professional K-line charts and every account balance in one place. ' +
        'Sign up to get started with Tavrine.',
    },
    promos: {
      zdkFees: {
        title: 'Pay trading fees with ZDK',
        subtitle: 'Turn on ZDK fee payment and save up to 25% on spot and contract fees.',
      },
      stockPerps: {
        title: 'US stock perpetuals are live',
        subtitle: 'Trade NVDA and other popular stocks as USDT-settled perpetuals with TP/SL.',
      },
      invite: {
        title: 'Invite friends, share the rewards',
        subtitle: 'Earn ongoing fee rebates when friends sign up and trade with your code.',
      },
    },
    announcements: {
      maintenance: {
        title: 'Scheduled system maintenance',
        summary:
          'To improve stability, the platform will be upgraded this Sunday from 02:00 to ' +
          '04:00 (UTC). Deposits and withdrawals are paused during the upgrade.',
        category: 'Platform',
      },
      listing: {
        title: 'NVDAUSDT perpetual contract now listed',
        summary: 'The NVDAUSDT perpetual contract is open for trading with up to 20x leverage.',
        category: 'New listing',
      },
      lockup: {
        title: 'ZDK lock-up subscriptions are open',
        summary:
          'Lock ZDK to reach higher SVIP levels and share in platform dividends. ' +
          'See the member centre for details.',
        category: 'Event',
      },
      security: {
        title: 'Keep your account safe',
        summary:
          'Our staff will never ask for your password or verification codes. ' +
          'Do not share them with anyone.',
        category: 'Security',
      },
    },
  },
  ja: {
    siteName: 'Tavrine',
    quickEntries: {
      DEPOSIT: { title: '入金', description: '暗号資産を入金' },
      WITHDRAW: { title: '出金', description: 'ウォレットへ出金' },
      TRANSFER: { title: '振替', description: '口座間で資金を振替' },
      HISTORY: { title: '資金履歴', description: '入出金の記録を確認' },
    },
    hero: {
      title: '現物、無期限先物、株式トークンをひとつの口座で',
      subtitle:
        'リアルタイム相場、本格的なローソク足チャート、全口座の資産管理を Tavrine で。' +
        '登録してすぐに始められます。',
    },
    promos: {
      zdkFees: {
        title: 'ZDK で取引手数料を支払う',
        subtitle: 'ZDK 支払いをオンにすると、現物と先物の手数料が最大 25% 割引になります。',
      },
      stockPerps: {
        title: '米国株の無期限先物を開始',
        subtitle: 'NVDA などの人気銘柄を USDT 建ての無期限先物で。利確・損切りにも対応。',
      },
      invite: {
        title: '友達を招待して報酬をシェア',
        subtitle: '招待コードで登録した友達が取引すると、手数料リベートを継続して受け取れます。',
      },
    },
    announcements: {
      maintenance: {
        title: 'システムメンテナンスのお知らせ',
        summary:
          '安定性向上のため、今週日曜日 02:00 から 04:00 (UTC) までシステムを更新します。' +
          'その間、入金と出金は停止します。',
        category: 'お知らせ',
      },
      listing: {
        title: 'NVDAUSDT 無期限先物の取扱開始',
        summary: 'NVDAUSDT 無期限先物の取引を開始しました。レバレッジは最大 20 倍です。',
        category: '新規上場',
      },
      lockup: {
        title: 'ZDK ロックアップの申込受付中',
        summary:
          'ZDK をロックすると SVIP レベルが上がり、プラットフォーム配当に参加できます。' +
          '詳しくは会員センターをご覧ください。',
        category: 'イベント',
      },
      security: {
        title: 'アカウントの安全について',
        summary:
          '当社スタッフがパスワードや認証コードを尋ねることはありません。誰にも教えないでください。',
        category: 'セキュリティ',
      },
    },
  },
};
