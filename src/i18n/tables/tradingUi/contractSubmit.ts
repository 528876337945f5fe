// Contract tab texts: the submit checks, the order confirmation and the outcome of a submission.

const zhCN = {
  // Submit checks
  'contract.cannotSubmit': '无法提交',
  'contract.loginNotReady': '登录状态尚未就绪，请稍后重试',
  'contract.orderPendingNoDuplicate': '合约订单结果待确认，请勿重复提交',
  'contract.rulesNotLoaded': '合约交易规则尚未加载，请稍后重试',
  'contract.historyNotSynced': '合约历史委托尚未同步完成，请稍后重试',
  'contract.privateDataStale': '合约账户与持仓数据未就绪或已过期，请刷新后重试',
  'contract.executionUnavailable': '当前合约执行行情不可用，请稍后重试',
  'contract.invalidLeverage': '当前杠杆设置无效，请重新调整',
  'contract.maxLeverage': '当前合约最高支持 {{leverage}}x 杠杆',
  'contract.invalidQuantity': '请输入有效的合约数量',
  'contract.quantityPrecision': '数量最多支持 {{precision}} 位小数',
  'contract.minOpenQuantity': '开仓数量不得低于 {{quantity}} {{asset}}',
  'contract.maxOpenQuantity': '开仓数量不得超过 {{quantity}} {{asset}}',
  'contract.invalidLimitPrice': '请输入有效的限价价格',
  'contract.pricePrecision': '价格最多支持 {{precision}} 位小数',
  'contract.bboUnavailable': '当前合约买卖价不可用，请刷新行情后重试',
  'contract.referenceUnavailable': '当前没有可用执行参考价，请刷新行情后重试',
  'contract.calculationFailed': '无法计算订单名义价值与保证金，请检查价格和数量',
  'contract.accountNotLoaded': '合约账户尚未加载，请稍后重试',
  'contract.insufficientMargin': '可用保证金不足',
  'contract.noClosablePosition': '当前没有可平{{side}}仓位',
  'contract.closeExceedsPosition': '平仓数量超过当前可平数量',
  // Order confirmation
  'contract.openLong': '买单',
  'contract.openShort': '卖单',
  'contract.closeLong': '平多',
  'contract.closeShort': '平空',
  'contract.marketExecutionReference': '市价（当前执行参考 {{price}}）',
  'contract.confirmRisk': '合约交易风险较高，请确认订单信息无误。',
  'contract.confirmOrderTitle': '确认订单',
  'contract.confirmSubmit': '确认提交',
  'contract.confirmClose': '确认平仓',
  'contract.confirmLeverageLabel': '杠杆',
  'contract.confirmNotionalLabel': '名义价值',
  'contract.confirmMarginLabel': '预计保证金',
  'contract.confirmClosableLabel': '可平数量',
  'contract.marketConfirmLiveHint':
    '价格、名义价值与预计保证金会随实时行情更新；最终成交价以提交时市场为准，可能产生滑点。',
  'contract.limitConfirmHint': '限价单按已填写价格提交。',
  'contract.dontShowAgain': '不再提示',
  // Submission and outcome
  'contract.privateChangedDuringConfirm': '确认期间合约账户或持仓数据已更新或失效，请重新确认',
  'contract.quoteChangedDuringConfirm': '确认期间合约执行行情已失效或最优价已变化，请重新确认',
  'contract.preparing': '正在准备订单…',
  'contract.notSentChanged': '准备订单期间行情或账户状态已变化，订单未发送，请重新确认。',
  'contract.notSentProtected':
    '行情或账户状态已变化，订单未发送；交易保护暂未解除，请保持当前页面并重试。',
  'contract.notSentTitle': '订单未发送',
  'contract.submittingOrder': '正在提交合约订单…',
  'contract.submittedResult': '{{action}}{{identity}}已提交，状态：{{status}}',
  'contract.submittedTitle': '订单已提交',
  'contract.preparationFailed': '订单准备失败，订单未发送，请稍后重试。',
  'contract.confirmedAndReleased': '已在委托列表确认合约订单，当前交易对已解除交易保护。',
  'contract.possiblyAccepted':
    '订单请求可能已经受理，正在确认委托结果；当前交易对已开启交易保护，请勿重复提交。',
  'contract.resultPendingTitle': '结果待确认',
  'contract.submitFailed': '合约订单提交失败',
  'contract.submitProtected': '{{message}} 交易保护暂未解除，请勿重复提交。',
  'contract.submitFailedTitle': '提交失败',
};

/**
 * The Simplified Chinese literal decides which keys exist, and the three tables below are typed
 * against it: a missing text or a stray key in any of them is a compile error. Only keys are
 * compared. A text that drops {{asset}} or misspells {{precision}} still compiles, so compare
 * placeholders by eye when changing one. The protection texts use the same "contract." prefix in a
 * separate key type. The two sets have no key in common now, but neither type would report a
 * clash, so look in both before adding a key.
 */
export type ContractSubmitKey = keyof typeof zhCN;

/**
 * The opening labels name the order, 買單 and 賣單, while the closing labels name the position being
 * closed, 平多 and 平空; keep that difference, as the keys alone suggest "open long" and "open short".
 * In noClosablePosition the side sits inside the phrase without spaces, so it has to arrive in the
 * language of the text: 多 gives 目前沒有可平多倉位. In submitProtected the single space after {{message}}
 * is the only separator the text supplies; ending punctuation belongs to the message. As in the
 * protection table, terms follow Taiwan usage, such as 登入, 載入 and 滑價.
 */
const zhTW: Readonly<Record<ContractSubmitKey, string>> = {
  // Submit checks
  'contract.cannotSubmit': '無法提交',
  'contract.loginNotReady': '登入狀態尚未就緒，請稍後重試',
  'contract.orderPendingNoDuplicate': '合約訂單結果待確認，請勿重複提交',
  'contract.rulesNotLoaded': '合約交易規則尚未載入，請稍後重試',
  'contract.historyNotSynced': '合約歷史委託尚未同步完成，請稍後重試',
  'contract.privateDataStale': '合約帳戶與持倉資料未就緒或已過期，請重新整理後重試',
  'contract.executionUnavailable': '目前合約執行行情不可用，請稍後重試',
  'contract.invalidLeverage': '目前槓桿設定無效，請重新調整',
  'contract.maxLeverage': '目前合約最高支援 {{leverage}}x 槓桿',
  'contract.invalidQuantity': '請輸入有效的合約數量',
  'contract.quantityPrecision': '數量最多支援 {{precision}} 位小數',
  'contract.minOpenQuantity': '開倉數量不得低於 {{quantity}} {{asset}}',
  'contract.maxOpenQuantity': '開倉數量不得超過 {{quantity}} {{asset}}',
  'contract.invalidLimitPrice': '請輸入有效的限價價格',
  'contract.pricePrecision': '價格最多支援 {{precision}} 位小數',
  'contract.bboUnavailable': '目前合約買賣價不可用，請重新整理行情後重試',
  'contract.referenceUnavailable': '目前沒有可用執行參考價，請重新整理行情後重試',
  'contract.calculationFailed': '無法計算訂單名義價值與保證金，請檢查價格和數量',
  'contract.accountNotLoaded': '合約帳戶尚未載入，請稍後重試',
  'contract.insufficientMargin': '可用保證金不足',
  'contract.noClosablePosition': '目前沒有可平{{side}}倉位',
  'contract.closeExceedsPosition': '平倉數量超過目前可平數量',
  // Order confirmation
  'contract.openLong': '買單',
  'contract.openShort': '賣單',
  'contract.closeLong': '平多',
  'contract.closeShort': '平空',
  'contract.marketExecutionReference': '市價（目前執行參考 {{price}}）',
  'contract.confirmRisk': '合約交易風險較高，請確認訂單資訊無誤。',
  'contract.confirmOrderTitle': '確認訂單',
  'contract.confirmSubmit': '確認提交',
  'contract.confirmClose': '確認平倉',
  'contract.confirmLeverageLabel': '槓桿',
  'contract.confirmNotionalLabel': '名義價值',
  'contract.confirmMarginLabel': '預估保證金',
  'contract.confirmClosableLabel': '可平數量',
  'contract.marketConfirmLiveHint':
    '價格、名義價值與預估保證金會隨即時行情更新；最終成交價以提交時市場為準，可能產生滑價。',
  'contract.limitConfirmHint': '限價單按已填寫價格提交。',
  'contract.dontShowAgain': '不再提示',
  // Submission and outcome
  'contract.privateChangedDuringConfirm': '確認期間合約帳戶或持倉資料已更新或失效，請重新確認',
  'contract.quoteChangedDuringConfirm': '確認期間合約執行行情已失效或最優價已變化，請重新確認',
  'contract.preparing': '正在準備訂單…',
  'contract.notSentChanged': '準備訂單期間行情或帳戶狀態已變化，訂單未送出，請重新確認。',
  'contract.notSentProtected':
    '行情或帳戶狀態已變化，訂單未送出；交易保護暫未解除，請保持目前頁面並重試。',
  'contract.notSentTitle': '訂單未送出',
  'contract.submittingOrder': '正在提交合約訂單…',
  'contract.submittedResult': '{{action}}{{identity}}已提交，狀態：{{status}}',
  'contract.submittedTitle': '訂單已提交',
  'contract.preparationFailed': '訂單準備失敗，訂單未送出，請稍後重試。',
  'contract.confirmedAndReleased': '已在委託列表確認合約訂單，目前交易對已解除交易保護。',
  'contract.possiblyAccepted':
    '訂單請求可能已經受理，正在確認委託結果；目前交易對已開啟交易保護，請勿重複提交。',
  'contract.resultPendingTitle': '結果待確認',
  'contract.submitFailed': '合約訂單提交失敗',
  'contract.submitProtected': '{{message}} 交易保護暫未解除，請勿重複提交。',
  'contract.submitFailedTitle': '提交失敗',
};

/**
 * Units written in the text must not be repeated in the value: leverage 20 fills maxLeverage as
 * "up to 20x leverage", so passing "20x" would print the x twice. The quantity limits are
 * inclusive in each language. With 0.001 and BTC, minOpenQuantity reads "must be at least 0.001
 * BTC", so exactly 0.001 is acceptable by this text, and "more than" would change the rule. The
 * key names say quantity but the English wording says "amount" throughout the checks; keep to that
 * word so that the messages agree with each other.
 */
const en: Readonly<Record<ContractSubmitKey, string>> = {
  // Submit checks
  'contract.cannotSubmit': 'Unable to submit',
  'contract.loginNotReady': 'Login is not ready. Try again shortly',
  'contract.orderPendingNoDuplicate':
    'The contract order result is unconfirmed. Do not submit again',
  'contract.rulesNotLoaded': 'Contract trading rules have not loaded. Try again shortly',
  'contract.historyNotSynced': 'Contract order history is not synchronized. Try again shortly',
  'contract.privateDataStale':
    'Contract account or position data is unavailable or stale. Refresh and retry',
  'contract.executionUnavailable': 'Executable contract quotes are unavailable. Try again shortly',
  'contract.invalidLeverage': 'The leverage setting is invalid. Adjust it again',
  'contract.maxLeverage': 'This contract supports up to {{leverage}}x leverage',
  'contract.invalidQuantity': 'Enter a valid contract amount',
  'contract.quantityPrecision': 'Amount supports up to {{precision}} decimal places',
  'contract.minOpenQuantity': 'Opening amount must be at least {{quantity}} {{asset}}',
  'contract.maxOpenQuantity': 'Opening amount must not exceed {{quantity}} {{asset}}',
  'contract.invalidLimitPrice': 'Enter a valid limit price',
  'contract.pricePrecision': 'Price supports up to {{precision}} decimal places',
  'contract.bboUnavailable': 'Contract bid and ask are unavailable. Refresh quotes and retry',
  'contract.referenceUnavailable':
    'No executable reference price is available. Refresh quotes and retry',
  'contract.calculationFailed':
    'Notional value and margin could not be calculated. Check price and amount',
  'contract.accountNotLoaded': 'The contract account has not loaded. Try again shortly',
  'contract.insufficientMargin': 'Insufficient available margin',
  'contract.noClosablePosition': 'There is no closable {{side}} position',
  'contract.closeExceedsPosition': 'Close amount exceeds the closable position',
  // Order confirmation
  'contract.openLong': 'Buy',
  'contract.openShort': 'Sell',
  'contract.closeLong': 'Close long',
  'contract.closeShort': 'Close short',
  'contract.marketExecutionReference': 'Market (current execution reference {{price}})',
  'contract.confirmRisk': 'Contract trading is high risk. Confirm all order details.',
  'contract.confirmOrderTitle': 'Confirm contract order',
  'contract.confirmSubmit': 'Confirm submission',
  'contract.confirmClose': 'Confirm close',
  'contract.confirmLeverageLabel': 'Leverage',
  'contract.confirmNotionalLabel': 'Notional',
  'contract.confirmMarginLabel': 'Estimated margin',
  'contract.confirmClosableLabel': 'Closable now',
  'contract.marketConfirmLiveHint':
    'Price, notional, and estimated margin update with live quotes. Final execution follows the market at submission and may include slippage.',
  'contract.limitConfirmHint': 'Limit orders are submitted at the entered price.',
  'contract.dontShowAgain': 'Do not show again',
  // Submission and outcome
  'contract.privateChangedDuringConfirm':
    'Contract account or position data changed or expired during confirmation. Review again',
  'contract.quoteChangedDuringConfirm':
    'Executable contract quotes expired or the best price changed during confirmation. Review again',
  'contract.preparing': 'Preparing order…',
  'contract.notSentChanged':
    'Quote or account state changed while preparing. The order was not sent. Review again.',
  'contract.notSentProtected':
    'Quote or account state changed and the order was not sent. Trading protection remains active; keep this page open and retry.',
  'contract.notSentTitle': 'Order not sent',
  'contract.submittingOrder': 'Submitting contract order…',
  'contract.submittedResult': '{{action}}{{identity}} submitted. Status: {{status}}',
  'contract.submittedTitle': 'Order submitted',
  'contract.preparationFailed':
    'Order preparation failed and the order was not sent. Try again later.',
  'contract.confirmedAndReleased':
    'The contract order was confirmed in the order list and trading protection was released for this symbol.',
  'contract.possiblyAccepted':
    'The order request may have been accepted and is being verified. Trading protection is active; do not submit again.',
  'contract.resultPendingTitle': 'Order result unconfirmed',
  'contract.submitFailed': 'Contract order submission failed',
  'contract.submitProtected': '{{message}} Trading protection remains active. Do not submit again.',
  'contract.submitFailedTitle': 'Submission failed',
};

/**
 * The particle を follows {{identity}} directly in submittedResult, so action and identity together
 * have to read as a noun: ロング決済 with an empty identity gives ロング決済を発注しました. The outcome texts
 * separate three situations that must stay distinct in translation. notSentChanged,
 * notSentProtected and preparationFailed state that nothing was sent; possiblyAccepted says the
 * request may have gone through and asks the user not to order again; submitFailed claims only
 * that submission failed. Telling the user "not sent" in the second situation would invite a
 * duplicate order.
 */
const ja: Readonly<Record<ContractSubmitKey, string>> = {
  // Submit checks
  'contract.cannotSubmit': '発注できません',
  'contract.loginNotReady':
    'ログイン状態の準備ができていません。しばらくしてから再度お試しください',
  'contract.orderPendingNoDuplicate': '契約注文の結果を確認中です。重複して発注しないでください',
  'contract.rulesNotLoaded':
    '契約の取引ルールがまだ読み込まれていません。しばらくしてから再度お試しください',
  'contract.historyNotSynced':
    '契約の注文履歴の同期が完了していません。しばらくしてから再度お試しください',
  'contract.privateDataStale':
    '契約口座またはポジションのデータが未取得か古くなっています。更新してから再度お試しください',
  'contract.executionUnavailable':
    '契約の執行可能な相場を利用できません。しばらくしてから再度お試しください',
  'contract.invalidLeverage': '現在のレバレッジ設定は無効です。調整し直してください',
  'contract.maxLeverage': 'この契約のレバレッジは最大 {{leverage}}x です',
  'contract.invalidQuantity': '有効な契約数量を入力してください',
  'contract.quantityPrecision': '数量は小数点以下 {{precision}} 桁まで入力できます',
  'contract.minOpenQuantity': '新規数量は {{quantity}} {{asset}} 以上にしてください',
  'contract.maxOpenQuantity': '新規数量は {{quantity}} {{asset}} 以下にしてください',
  'contract.invalidLimitPrice': '有効な指値価格を入力してください',
  'contract.pricePrecision': '価格は小数点以下 {{precision}} 桁まで入力できます',
  'contract.bboUnavailable':
    '契約の買値と売値を利用できません。相場を更新してから再度お試しください',
  'contract.referenceUnavailable':
    '利用できる執行参考価格がありません。相場を更新してから再度お試しください',
  'contract.calculationFailed':
    '注文の想定元本と証拠金を計算できません。価格と数量をご確認ください',
  'contract.accountNotLoaded':
    '契約口座がまだ読み込まれていません。しばらくしてから再度お試しください',
  'contract.insufficientMargin': '利用可能証拠金が不足しています',
  'contract.noClosablePosition': '決済可能な{{side}}ポジションがありません',
  'contract.closeExceedsPosition': '決済数量が決済可能な数量を超えています',
  // Order confirmation
  'contract.openLong': '買い',
  'contract.openShort': '売り',
  'contract.closeLong': 'ロング決済',
  'contract.closeShort': 'ショート決済',
  'contract.marketExecutionReference': '成行（現在の執行参考価格 {{price}}）',
  'contract.confirmRisk': '契約取引はリスクが高いため、注文内容に誤りがないかご確認ください。',
  'contract.confirmOrderTitle': '注文の確認',
  'contract.confirmSubmit': '発注を確定',
  'contract.confirmClose': '決済を確定',
  'contract.confirmLeverageLabel': 'レバレッジ',
  'contract.confirmNotionalLabel': '想定元本',
  'contract.confirmMarginLabel': '概算証拠金',
  'contract.confirmClosableLabel': '決済可能数量',
  'contract.marketConfirmLiveHint':
    '価格、想定元本、概算証拠金はリアルタイムの相場に合わせて更新されます。最終的な約定価格は発注時の市場で決まり、スリッページが生じる場合があります。',
  'contract.limitConfirmHint': '指値注文は入力した価格で発注されます。',
  'contract.dontShowAgain': '今後表示しない',
  // Submission and outcome
  'contract.privateChangedDuringConfirm':
    '確認中に契約口座またはポジションのデータが更新されたか無効になりました。もう一度ご確認ください',
  'contract.quoteChangedDuringConfirm':
    '確認中に契約の執行可能な相場が無効になったか、最良価格が変わりました。もう一度ご確認ください',
  'contract.preparing': '注文を準備中…',
  'contract.notSentChanged':
    '注文の準備中に相場または口座の状態が変わったため、注文は送信されていません。もう一度ご確認ください。',
  'contract.notSentProtected':
    '相場または口座の状態が変わったため、注文は送信されていません。取引保護はまだ解除されていないため、このページを開いたまま再度お試しください。',
  'contract.notSentTitle': '注文未送信',
  'contract.submittingOrder': '契約注文を送信中…',
  'contract.submittedResult': '{{action}}{{identity}}を発注しました。状態：{{status}}',
  'contract.submittedTitle': '発注完了',
  'contract.preparationFailed':
    '注文の準備に失敗したため、注文は送信されていません。しばらくしてから再度お試しください。',
  'contract.confirmedAndReleased':
    '注文一覧で契約注文を確認しました。この取引ペアの取引保護を解除しました。',
  'contract.possiblyAccepted':
    '注文リクエストが受け付けられた可能性があるため、結果を確認中です。この取引ペアでは取引保護が有効です。重複して発注しないでください。',
  'contract.resultPendingTitle': '結果確認中',
  'contract.submitFailed': '契約注文の送信に失敗しました',
  'contract.submitProtected':
    '{{message}} 取引保護はまだ解除されていません。重複して発注しないでください。',
  'contract.submitFailedTitle': '発注失敗',
};

/**
 * The tables get their public names here, after the literals, because zhCN must be declared
 * without an annotation for ContractSubmitKey to be read from it. Through this export it has the
 * same type as the other three, so code that takes one locale's table can take any of them. These
 * are further names for the same objects, not copies, and Readonly stops writes at compile time
 * only. A further locale needs its own literal typed with ContractSubmitKey and an export beside
 * these.
 */
export const contractSubmitZhCN: Readonly<Record<ContractSubmitKey, string>> = zhCN;
export const contractSubmitZhTW: Readonly<Record<ContractSubmitKey, string>> = zhTW;
export const contractSubmitEn: Readonly<Record<ContractSubmitKey, string>> = en;
export const contractSubmitJa: Readonly<Record<ContractSubmitKey, string>> = ja;
