// Contract tab texts: close all, cancelling an order, positions and their take-profit and stop-loss.

const zhCN = {
  // Close all
  'contract.closeAll': '一键全平',
  'contract.closeAllCurrentSymbolHint': '仅平当前交易对',
  'contract.closeAllCurrentSymbolA11y': '市价平掉当前交易对全部仓位',
  'contract.closeAllConfirmTitle': '确认一键全平',
  'contract.closeAllConfirmDescription': '将按市价平掉当前交易对的全部仓位。',
  'contract.closeAllReferenceLabel': '执行参考',
  'contract.closeAllLiveHint':
    '执行参考与名义价值会随实时行情更新；最终成交价以提交时市场为准，可能产生滑点。',
  'contract.closeAllDontShowAgain': '一键全平时不再提示',
  'contract.closeAllNoPositions': '当前交易对没有可平仓位',
  'contract.closeAllSubmitting': '全平中…',
  'contract.closeAllConfirm': '确认全平',
  'contract.closeAllSuccess': '{{symbol}} 当前仓位已全部提交平仓。',
  'contract.closeAllPartial': '已完成 {{completed}} 个方向，剩余仓位未继续提交：{{message}}',
  'contract.closeAllNotFullyFilled':
    '{{side}}全平订单状态为 {{status}}，仅成交 {{closed}}/{{requested}} {{asset}}，剩余方向未继续提交',
  'contract.closeAllRemainingPositions':
    '本次确认的仓位已完成处理，但刷新后仍有仓位，请重新核对后再操作',
  // Cancelling an order
  'contract.wrongSymbolCancel': '该订单不属于当前交易品种，未发送撤单请求。',
  'contract.cancelPrice': '订单价格：{{price}}',
  'contract.cancelRemaining': '剩余数量：{{amount}}',
  'contract.cancelConfirmHint': '确认后将提交撤单请求。',
  'contract.cancelResult': '订单 #{{id}} 已撤销，状态：{{status}}',
  'contract.cancelSuccessTitle': '撤单成功',
  'contract.cancelFailed': '合约撤单失败',
  'contract.cancelFailedTitle': '撤单失败',
  // Positions, take-profit and stop-loss
  'contract.positionClose': '平仓',
  'contract.positionTpSl': '止盈止损',
  'contract.takeProfit': '止盈',
  'contract.stopLoss': '止损',
  'contract.notSet': '未设置',
  'contract.tpSlTitle': '{{side}}止盈止损',
  'contract.presetTpSl': '预设止盈止损',
  'contract.presetTpSlEntry': '设置止盈止损',
  'contract.presetTpSlSet': '已设置',
  'contract.presetTpSlReference': '开仓参考价 {{price}}',
  'contract.presetTpSlLimitPriceRequired': '请先填写有效委托价格，再设置止盈止损。',
  'contract.presetTpSlLongHint': '做多：止盈价需高于开仓参考价，止损价需低于开仓参考价',
  'contract.presetTpSlShortHint': '做空：止盈价需低于开仓参考价，止损价需高于开仓参考价',
  'contract.presetTpSlOptional':
    '可单独设置止盈或止损；留空表示不预设。成交后生效，可在持仓中调整。',
  'contract.tpSlReference': '当前标记价 {{price}}',
  'contract.tpSlLastPriceReference': '当前最新价 {{price}}',
  'contract.tpSlLongHint': '多仓止盈价需高于当前触发价，止损价需低于当前触发价',
  'contract.tpSlShortHint': '空仓止盈价需低于当前触发价，止损价需高于当前触发价',
  'contract.tpSlEmptyClears': '留空并保存即可清除对应设置',
  'contract.tpSlSave': '保存',
  'contract.tpSlSaving': '保存中…',
  'contract.tpSlInvalidPrice': '请输入有效的正数价格',
  'contract.tpSlRelationInvalid': '止盈止损价格与当前触发价的方向不正确',
  'contract.tpSlUpdated': '止盈止损已更新',
  'contract.tpSlUpdateFailed': '止盈止损更新失败',
};

/**
 * The key union is read off the simplified Chinese object, so a key is added or removed there
 * first. The other three locales are typed as records over this union: a key they lack is a
 * compile error, and so is one they have in excess. The simplified object stays without an
 * annotation on purpose of this derivation: typed as Record<string, string>, its keyof would widen
 * to string and those checks would be lost. The contract module joins this union with those of the
 * form and submit parts.
 */
export type ContractPositionsKey = keyof typeof zhCN;

/**
 * The record type checks which keys exist, not their order or their placeholders; the contract
 * tests compare both with the simplified object, so entries and placeholders should keep its
 * sequence. The wording is not a character-by-character conversion of the simplified text: 设置
 * becomes 設定, 保存 becomes 儲存, 刷新 becomes 重新整理 and 滑点 becomes 滑價. An edit in one script therefore
 * needs its own phrasing in the other. Punctuation has to stay full-width, because the tests
 * reject an ASCII comma, semicolon, colon or parenthesis in this locale.
 */
const zhTW: Readonly<Record<ContractPositionsKey, string>> = {
  // Close all
  'contract.closeAll': '一鍵全平',
  'contract.closeAllCurrentSymbolHint': '僅平目前交易對',
  'contract.closeAllCurrentSymbolA11y': '市價平掉目前交易對全部倉位',
  'contract.closeAllConfirmTitle': '確認一鍵全平',
  'contract.closeAllConfirmDescription': '將按市價平掉目前交易對的全部倉位。',
  'contract.closeAllReferenceLabel': '執行參考',
  'contract.closeAllLiveHint':
    '執行參考與名義價值會隨即時行情更新；最終成交價以提交時市場為準，可能產生滑價。',
  'contract.closeAllDontShowAgain': '一鍵全平時不再提示',
  'contract.closeAllNoPositions': '目前交易對沒有可平倉位',
  'contract.closeAllSubmitting': '全平中…',
  'contract.closeAllConfirm': '確認全平',
  'contract.closeAllSuccess': '{{symbol}} 目前倉位已全部提交平倉。',
  'contract.closeAllPartial': '已完成 {{completed}} 個方向，剩餘倉位未繼續提交：{{message}}',
  'contract.closeAllNotFullyFilled':
    '{{side}}全平訂單狀態為 {{status}}，僅成交 {{closed}}/{{requested}} {{asset}}，剩餘方向未繼續提交',
  'contract.closeAllRemainingPositions':
    '本次確認的倉位已完成處理，但重新整理後仍有倉位，請重新核對後再操作',
  // Cancelling an order
  'contract.wrongSymbolCancel': '該訂單不屬於目前交易品種，未送出撤單請求。',
  'contract.cancelPrice': '訂單價格：{{price}}',
  'contract.cancelRemaining': '剩餘數量：{{amount}}',
  'contract.cancelConfirmHint': '確認後將提交撤單請求。',
  'contract.cancelResult': '訂單 #{{id}} 已撤銷，狀態：{{status}}',
  'contract.cancelSuccessTitle': '撤單成功',
  'contract.cancelFailed': '合約撤單失敗',
  'contract.cancelFailedTitle': '撤單失敗',
  // Positions, take-profit and stop-loss
  'contract.positionClose': '平倉',
  'contract.positionTpSl': '止盈止損',
  'contract.takeProfit': '止盈',
  'contract.stopLoss': '止損',
  'contract.notSet': '未設定',
  'contract.tpSlTitle': '{{side}}止盈止損',
  'contract.presetTpSl': '預設止盈止損',
  'contract.presetTpSlEntry': '設定止盈止損',
  'contract.presetTpSlSet': '已設定',
  'contract.presetTpSlReference': '開倉參考價 {{price}}',
  'contract.presetTpSlLimitPriceRequired': '請先填寫有效委託價格，再設定止盈止損。',
  'contract.presetTpSlLongHint': '做多：止盈價需高於開倉參考價，止損價需低於開倉參考價',
  'contract.presetTpSlShortHint': '做空：止盈價需低於開倉參考價，止損價需高於開倉參考價',
  'contract.presetTpSlOptional':
    '可單獨設定止盈或止損；留空表示不預設。成交後生效，可在持倉中調整。',
  'contract.tpSlReference': '目前標記價 {{price}}',
  'contract.tpSlLastPriceReference': '目前最新價 {{price}}',
  'contract.tpSlLongHint': '多倉止盈價需高於目前觸發價，止損價需低於目前觸發價',
  'contract.tpSlShortHint': '空倉止盈價需低於目前觸發價，止損價需高於目前觸發價',
  'contract.tpSlEmptyClears': '留空並儲存即可清除對應設定',
  'contract.tpSlSave': '儲存',
  'contract.tpSlSaving': '儲存中…',
  'contract.tpSlInvalidPrice': '請輸入有效的正數價格',
  'contract.tpSlRelationInvalid': '止盈止損價格與目前觸發價的方向不正確',
  'contract.tpSlUpdated': '止盈止損已更新',
  'contract.tpSlUpdateFailed': '止盈止損更新失敗',
};

/**
 * Some texts open with a parameter, so its value has to be fit to start a sentence: 'Long' gives
 * 'Long TP/SL'. The number sign of a cancelled order is part of the text, so id 7 reads 'Order #7
 * was canceled', and passing '#7' would double the sign. That differs from the submitted result,
 * whose identity brings its own sign. The form 'side(s)' serves one completed side as well as two,
 * since the text has no separate plural. Punctuation here must be ASCII, with the ellipsis as one
 * character.
 */
const en: Readonly<Record<ContractPositionsKey, string>> = {
  // Close all
  'contract.closeAll': 'Close all',
  'contract.closeAllCurrentSymbolHint': 'Current symbol',
  'contract.closeAllCurrentSymbolA11y': 'Close every position for the current symbol at market',
  'contract.closeAllConfirmTitle': 'Confirm close all',
  'contract.closeAllConfirmDescription': 'Close every position for the current symbol at market.',
  'contract.closeAllReferenceLabel': 'Current execution reference',
  'contract.closeAllLiveHint':
    'The execution reference and notional update with live quotes. Final fills follow the market at submission and may include slippage.',
  'contract.closeAllDontShowAgain': 'Do not show for close all',
  'contract.closeAllNoPositions': 'There are no closable positions for this symbol',
  'contract.closeAllSubmitting': 'Closing all…',
  'contract.closeAllConfirm': 'Confirm close all',
  'contract.closeAllSuccess': 'Every current {{symbol}} position was submitted for close.',
  'contract.closeAllPartial':
    '{{completed}} side(s) completed. Remaining positions were not submitted: {{message}}',
  'contract.closeAllNotFullyFilled':
    '{{side}} close-all status is {{status}}; only {{closed}}/{{requested}} {{asset}} filled. Remaining sides were not submitted',
  'contract.closeAllRemainingPositions':
    'The confirmed positions were processed, but positions still remain after refresh. Review them before acting again',
  // Cancelling an order
  'contract.wrongSymbolCancel':
    'This order does not belong to the current symbol. No cancel request was sent.',
  'contract.cancelPrice': 'Order price: {{price}}',
  'contract.cancelRemaining': 'Remaining amount: {{amount}}',
  'contract.cancelConfirmHint': 'Confirm to send the cancellation request.',
  'contract.cancelResult': 'Order #{{id}} was canceled. Status: {{status}}',
  'contract.cancelSuccessTitle': 'Order canceled',
  'contract.cancelFailed': 'Contract order cancellation failed',
  'contract.cancelFailedTitle': 'Cancellation failed',
  // Positions, take-profit and stop-loss
  'contract.positionClose': 'Close',
  'contract.positionTpSl': 'TP/SL',
  'contract.takeProfit': 'Take profit',
  'contract.stopLoss': 'Stop loss',
  'contract.notSet': 'Not set',
  'contract.tpSlTitle': '{{side}} TP/SL',
  'contract.presetTpSl': 'Preset take profit / stop loss',
  'contract.presetTpSlEntry': 'TP/SL',
  'contract.presetTpSlSet': 'Configured',
  'contract.presetTpSlReference': 'Entry reference {{price}}',
  'contract.presetTpSlLimitPriceRequired': 'Enter a valid limit price before setting TP/SL.',
  'contract.presetTpSlLongHint':
    'Long: take profit must be above the entry reference; stop loss must be below it.',
  'contract.presetTpSlShortHint':
    'Short: take profit must be below the entry reference; stop loss must be above it.',
  'contract.presetTpSlOptional':
    'Set either or both prices. Leave blank for no preset. Settings apply after a fill and can be changed in Positions.',
  'contract.tpSlReference': 'Current mark price {{price}}',
  'contract.tpSlLastPriceReference': 'Current last price {{price}}',
  'contract.tpSlLongHint':
    'For a long position, take profit must be above and stop loss below the current trigger price',
  'contract.tpSlShortHint':
    'For a short position, take profit must be below and stop loss above the current trigger price',
  'contract.tpSlEmptyClears': 'Leave a field empty and save to clear that setting',
  'contract.tpSlSave': 'Save settings',
  'contract.tpSlSaving': 'Saving…',
  'contract.tpSlInvalidPrice': 'Enter a valid positive price',
  'contract.tpSlRelationInvalid': 'TP/SL prices are on the wrong side of the current trigger price',
  'contract.tpSlUpdated': 'TP/SL updated',
  'contract.tpSlUpdateFailed': 'Failed to update TP/SL',
};

/**
 * The particle の follows the side directly, so the side has to be a noun: ロング gives ロングの利確・損切り.
 * The preset hints measure against the entry reference, the position hints against the current
 * trigger price, and the two pairs are not interchangeable. With a reference of 100, a long takes
 * profit above it, say at 110, and stops below it, say at 90; a short is the mirror image. An
 * empty field also differs: for a preset it means none is made, while for a position saving it
 * clears the existing setting.
 */
const ja: Readonly<Record<ContractPositionsKey, string>> = {
  // Close all
  'contract.closeAll': '一括決済',
  'contract.closeAllCurrentSymbolHint': 'この取引ペアのみ',
  'contract.closeAllCurrentSymbolA11y': 'この取引ペアの全ポジションを成行で決済',
  'contract.closeAllConfirmTitle': '一括決済の確認',
  'contract.closeAllConfirmDescription': 'この取引ペアの全ポジションを成行で決済します。',
  'contract.closeAllReferenceLabel': '執行参考価格',
  'contract.closeAllLiveHint':
    '執行参考価格と想定元本はリアルタイムの相場に合わせて更新されます。最終的な約定価格は発注時の市場で決まり、スリッページが生じる場合があります。',
  'contract.closeAllDontShowAgain': '一括決済時は今後表示しない',
  'contract.closeAllNoPositions': 'この取引ペアに決済可能なポジションはありません',
  'contract.closeAllSubmitting': '一括決済中…',
  'contract.closeAllConfirm': '一括決済する',
  'contract.closeAllSuccess': '{{symbol}} の現在のポジションをすべて決済注文しました。',
  'contract.closeAllPartial':
    '{{completed}} 方向の決済が完了しました。残りのポジションは発注していません：{{message}}',
  'contract.closeAllNotFullyFilled':
    '{{side}}の一括決済注文のステータスは {{status}} で、約定は {{closed}}/{{requested}} {{asset}} のみです。残りの方向は発注していません',
  'contract.closeAllRemainingPositions':
    '確認したポジションの処理は完了しましたが、更新後もポジションが残っています。再度ご確認のうえ操作してください',
  // Cancelling an order
  'contract.wrongSymbolCancel':
    'この注文は現在の銘柄のものではないため、取消リクエストを送信していません。',
  'contract.cancelPrice': '注文価格：{{price}}',
  'contract.cancelRemaining': '残り数量：{{amount}}',
  'contract.cancelConfirmHint': '確定すると取消リクエストを送信します。',
  'contract.cancelResult': '注文 #{{id}} を取り消しました。状態：{{status}}',
  'contract.cancelSuccessTitle': '取消完了',
  'contract.cancelFailed': '契約注文の取消に失敗しました',
  'contract.cancelFailedTitle': '取消失敗',
  // Positions, take-profit and stop-loss
  'contract.positionClose': '決済',
  'contract.positionTpSl': '利確・損切り',
  'contract.takeProfit': '利確',
  'contract.stopLoss': '損切り',
  'contract.notSet': '未設定',
  'contract.tpSlTitle': '{{side}}の利確・損切り',
  'contract.presetTpSl': '利確・損切りの事前設定',
  'contract.presetTpSlEntry': '利確・損切りを設定',
  'contract.presetTpSlSet': '設定済み',
  'contract.presetTpSlReference': '新規参考価格 {{price}}',
  'contract.presetTpSlLimitPriceRequired':
    '利確・損切りを設定する前に、有効な注文価格を入力してください。',
  'contract.presetTpSlLongHint':
    'ロング：利確価格は新規参考価格より高く、損切り価格は新規参考価格より低く設定してください',
  'contract.presetTpSlShortHint':
    'ショート：利確価格は新規参考価格より低く、損切り価格は新規参考価格より高く設定してください',
  'contract.presetTpSlOptional':
    '利確と損切りは片方だけでも設定できます。空欄のままにすると事前設定しません。約定後に有効になり、ポジションで変更できます。',
  'contract.tpSlReference': '現在のマーク価格 {{price}}',
  'contract.tpSlLastPriceReference': '現在の最新価格 {{price}}',
  'contract.tpSlLongHint':
    'ロングポジションでは、利確価格は現在のトリガー価格より高く、損切り価格は低く設定してください',
  'contract.tpSlShortHint':
    'ショートポジションでは、利確価格は現在のトリガー価格より低く、損切り価格は高く設定してください',
  'contract.tpSlEmptyClears': '空欄のまま保存すると、その設定を解除できます',
  'contract.tpSlSave': '保存',
  'contract.tpSlSaving': '保存中…',
  'contract.tpSlInvalidPrice': '有効な正の価格を入力してください',
  'contract.tpSlRelationInvalid': '利確・損切り価格が現在のトリガー価格に対して逆方向です',
  'contract.tpSlUpdated': '利確・損切りを更新しました',
  'contract.tpSlUpdateFailed': '利確・損切りの更新に失敗しました',
};

/**
 * The annotation narrows what importers see to a read-only record of strings, which the
 * unannotated source object is not. Readonly acts at compile time only: the object is not frozen,
 * and this is the same object under another name, not a copy. The contract module spreads it into
 * a new object, so the merged table holds its own set of entries.
 */
export const contractPositionsZhCN: Readonly<Record<ContractPositionsKey, string>> = zhCN;
/**
 * The four exports share one type, so the compiler would accept any of them in the place of
 * another. Which locale a text belongs to rests on the name alone, and a swap in the contract
 * module would show up only in tests that look at wording or punctuation.
 */
export const contractPositionsZhTW: Readonly<Record<ContractPositionsKey, string>> = zhTW;
/**
 * In the contract module this part is spread after form and submit, so a key repeated here would
 * replace theirs. The test for shared keys looks at the simplified Chinese parts only. That covers
 * this part in the other locales as well, because the common record type gives them the same keys.
 */
export const contractPositionsEn: Readonly<Record<ContractPositionsKey, string>> = en;
export const contractPositionsJa: Readonly<Record<ContractPositionsKey, string>> = ja;
