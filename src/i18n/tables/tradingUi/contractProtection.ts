// The Contract tab's order protection texts of the "contract." family: notes, the resend, query and
// release dialogs and their outcomes. Suffixes begin with their own separator; callers add none.
const zhCN = {
  'contract.checkingPreviousOrder': '正在核对上次订单状态，完成前暂不能提交',
  'contract.pendingOrderProtection':
    '上次订单结果待确认，当前交易对已开启交易保护；请刷新并核对委托',
  'contract.possibleOrder':
    '发现可能对应的合约订单{{identity}}，但暂时无法确认是否为同一笔请求；请核对委托后联系客服解除交易保护。',
  'contract.recordsTooMany':
    '委托记录较多，暂时无法完成自动核对；交易保护保持开启，请联系客服处理。',
  'contract.reconcileLoadFailed': '合约委托核对数据加载失败',
  'contract.retryOriginalTitle': '重试原订单',
  'contract.retryOriginalBody':
    '系统将重试同一笔订单请求，不会重复创建已受理的订单。请确认后继续。',
  'contract.retryLater': '稍后处理',
  'contract.retryConfirm': '确认重试',
  'contract.protectionPageChanged': '交易保护仍然开启，请重新进入当前交易对后再核对。',
  'contract.intentLeverageInvalid': '原订单的杠杆信息无效，交易保护仍然开启',
  'contract.confirmedResult': '{{action}}{{identity}}已确认，状态：{{status}}',
  'contract.protectionStateChanged': '订单已确认，但交易保护状态已变化',
  'contract.retryFailed': '合约订单重试失败',
  'contract.resultPendingSuffix': '；结果仍待确认，交易保护保持开启。',
  'contract.rejectedClearedSuffix': '；订单已明确拒绝，交易保护已解除。',
  'contract.protectionSuffix': '；交易保护保持开启。',
  'contract.contactSupportTitle': '请联系客服',
  'contract.incompleteLocalRecord':
    '本地订单记录不完整，暂时无法自动确认订单结果；交易保护保持开启。',
  'contract.queryOriginalTitle': '查询原订单',
  'contract.queryOriginalBody':
    '系统将按当前账户查询原订单。只有确认订单已完成、交易对一致且本地记录未变化时，才会解除交易保护。',
  'contract.queryLater': '稍后查询',
  'contract.queryStart': '立即查询',
  'contract.protectionQueryPageChanged': '交易保护保持开启，请重新进入当前交易对后再查询。',
  'contract.originalConfirmed': '原合约订单已确认完成，交易保护已解除。',
  'contract.queryCompleteTitle': '查询完成',
  'contract.queryCompleteBody': '原订单已确认完成，交易保护已解除；订单、持仓和账户数据正在刷新。',
  'contract.originalProcessing': '系统仍在处理原订单，交易保护保持开启，请稍后重试。',
  'contract.queryNotFound': '暂未查询到可确认结果；交易保护保持开启，请稍后重试。',
  'contract.querySymbolMismatch': '订单结果与当前交易对不一致，交易保护保持开启，请联系客服。',
  'contract.queryStateChanged': '查询期间页面或本地记录已变化，未解除交易保护。',
  'contract.cannotAutoRecover': '当前记录无法自动恢复，交易保护保持开启。',
  'contract.protectionNotReleasedTitle': '交易保护未解除',
  'contract.queryFailed': '订单结果查询失败',
  'contract.checkLaterSeconds': '订单正在处理中，请约 {{seconds}} 秒后再核对。',
  'contract.reviewFailedTitle': '核对失败',
  'contract.reviewFailedBody':
    '当前委托与历史委托未能完成同步，交易保护保持开启，请检查网络后重试。',
  'contract.releaseProtectionTitle': '解除交易保护',
  'contract.releaseProtectionBody':
    '已重新同步当前委托与历史委托。暂时无法自动确认原请求是否成交，请先在委托列表中确认没有对应订单。只有明确未成交时才能解除，解除后需要重新填写订单。',
  'contract.backToReview': '返回核对',
  'contract.confirmNotFilledRelease': '确认未成交并解除',
  'contract.reviewExpiredBody': '页面、账户或委托记录已经变化，交易保护保持开启，请重新核对。',
  'contract.pageChangedProtected': '页面状态已变化，交易保护保持开启',
  'contract.protectionChanged': '交易保护状态已变化',
  'contract.protectionReleased': '已根据核对结果解除交易保护，请重新填写并确认订单。',
  'contract.releaseFailed': '交易保护解除失败，请重试',
  'contract.releaseFailedTitle': '解除失败',
  'contract.lastOrderPending': '上次合约订单结果仍待确认，当前交易对已开启交易保护。',
  'contract.lastOrderReadFailed': '上次合约订单状态读取失败，当前交易对已开启交易保护',
};

/**
 * Taking the keys from the Simplified Chinese literal makes it the one list of what exists. A key
 * added there stops the other three literals from compiling until each has a text for it, and a
 * key dropped there is refused as an unknown property wherever it is still written. The values
 * widen to string, so the wording goes unchecked: a renamed or lost {{identity}} compiles just as
 * well. The type also sees this table alone and does not notice a key that another table with the
 * same "contract." prefix, such as the submit texts, already uses.
 */
export type ContractProtectionTextKey = keyof typeof zhCN;

/**
 * The literal has to stay without an annotation of its own, because the key type is read from it
 * and would otherwise refer to itself. This name gives the same object, not a copy, the type the
 * other locales have; Readonly holds at compile time only and freezes nothing. When rewording,
 * keep what a text says about the protection: rejectedClearedSuffix, originalConfirmed,
 * queryCompleteBody and protectionReleased tell the user it is gone, while protectionStateChanged
 * and protectionChanged say only that its state moved and must not promise either outcome.
 */
export const contractProtectionZhCN: Readonly<Record<ContractProtectionTextKey, string>> = zhCN;

/**
 * These texts use Taiwan wording and are not a character-by-character conversion: 刷新 becomes 重新整理,
 * 数据 becomes 資料, 网络 becomes 網路 and 加载 becomes 載入. Converting the Simplified table again would lose
 * that, so carry changes over by hand. Placeholder names have to match the Simplified text
 * exactly, since a value is looked up by name and the compiler compares keys only. In
 * confirmedResult the action and the identity stand side by side with nothing between them, so any
 * space or bracket the reader should see there has to come with the values.
 */
export const contractProtectionZhTW: Readonly<Record<ContractProtectionTextKey, string>> = {
  'contract.checkingPreviousOrder': '正在核對上次訂單狀態，完成前暫不能送出',
  'contract.pendingOrderProtection':
    '上次訂單結果待確認，目前交易對已開啟交易保護；請重新整理並核對委託',
  'contract.possibleOrder':
    '發現可能對應的合約訂單{{identity}}，但暫時無法確認是否為同一筆請求；請核對委託後聯絡客服解除交易保護。',
  'contract.recordsTooMany':
    '委託紀錄較多，暫時無法完成自動核對；交易保護保持開啟，請聯絡客服處理。',
  'contract.reconcileLoadFailed': '合約委託核對資料載入失敗',
  'contract.retryOriginalTitle': '重試原訂單',
  'contract.retryOriginalBody':
    '系統將重試同一筆訂單請求，不會重複建立已受理的訂單。請確認後繼續。',
  'contract.retryLater': '稍後處理',
  'contract.retryConfirm': '確認重試',
  'contract.protectionPageChanged': '交易保護仍然開啟，請重新進入目前交易對後再核對。',
  'contract.intentLeverageInvalid': '原訂單的槓桿資訊無效，交易保護仍然開啟',
  'contract.confirmedResult': '{{action}}{{identity}}已確認，狀態：{{status}}',
  'contract.protectionStateChanged': '訂單已確認，但交易保護狀態已變化',
  'contract.retryFailed': '合約訂單重試失敗',
  'contract.resultPendingSuffix': '；結果仍待確認，交易保護保持開啟。',
  'contract.rejectedClearedSuffix': '；訂單已明確拒絕，交易保護已解除。',
  'contract.protectionSuffix': '；交易保護保持開啟。',
  'contract.contactSupportTitle': '請聯絡客服',
  'contract.incompleteLocalRecord':
    '本地訂單紀錄不完整，暫時無法自動確認訂單結果；交易保護保持開啟。',
  'contract.queryOriginalTitle': '查詢原訂單',
  'contract.queryOriginalBody':
    '系統將依目前帳戶查詢原訂單。只有確認訂單已完成、交易對一致且本地紀錄未變化時，才會解除交易保護。',
  'contract.queryLater': '稍後查詢',
  'contract.queryStart': '立即查詢',
  'contract.protectionQueryPageChanged': '交易保護保持開啟，請重新進入目前交易對後再查詢。',
  'contract.originalConfirmed': '原合約訂單已確認完成，交易保護已解除。',
  'contract.queryCompleteTitle': '查詢完成',
  'contract.queryCompleteBody':
    '原訂單已確認完成，交易保護已解除；訂單、持倉和帳戶資料正在重新整理。',
  'contract.originalProcessing': '系統仍在處理原訂單，交易保護保持開啟，請稍後重試。',
  'contract.queryNotFound': '暫未查詢到可確認結果；交易保護保持開啟，請稍後重試。',
  'contract.querySymbolMismatch': '訂單結果與目前交易對不一致，交易保護保持開啟，請聯絡客服。',
  'contract.queryStateChanged': '查詢期間頁面或本地紀錄已變化，未解除交易保護。',
  'contract.cannotAutoRecover': '目前紀錄無法自動恢復，交易保護保持開啟。',
  'contract.protectionNotReleasedTitle': '交易保護未解除',
  'contract.queryFailed': '訂單結果查詢失敗',
  'contract.checkLaterSeconds': '訂單正在處理中，請約 {{seconds}} 秒後再核對。',
  'contract.reviewFailedTitle': '核對失敗',
  'contract.reviewFailedBody':
    '目前委託與歷史委託未能完成同步，交易保護保持開啟，請檢查網路後重試。',
  'contract.releaseProtectionTitle': '解除交易保護',
  'contract.releaseProtectionBody':
    '已重新同步目前委託與歷史委託。暫時無法自動確認原請求是否成交，請先在委託列表中確認沒有對應訂單。只有明確未成交時才能解除，解除後需要重新填寫訂單。',
  'contract.backToReview': '返回核對',
  'contract.confirmNotFilledRelease': '確認未成交並解除',
  'contract.reviewExpiredBody': '頁面、帳戶或委託紀錄已經變化，交易保護保持開啟，請重新核對。',
  'contract.pageChangedProtected': '頁面狀態已變化，交易保護保持開啟',
  'contract.protectionChanged': '交易保護狀態已變化',
  'contract.protectionReleased': '已根據核對結果解除交易保護，請重新填寫並確認訂單。',
  'contract.releaseFailed': '交易保護解除失敗，請重試',
  'contract.releaseFailedTitle': '解除失敗',
  'contract.lastOrderPending': '上次合約訂單結果仍待確認，目前交易對已開啟交易保護。',
  'contract.lastOrderReadFailed': '上次合約訂單狀態讀取失敗，目前交易對已開啟交易保護',
};

/**
 * In possibleOrder the placeholder touches the word before it, so the value brings its own leading
 * space: " 123" gives "contract order 123 was found", and an empty value still reads well as
 * "contract order was found". Adding a space to the text would double it in the first case and
 * leave a gap in the second. The suffixes start with "; " and go on in lower case, so "Contract
 * order retry failed" followed by protectionSuffix reads "Contract order retry failed; trading
 * protection remains active." retryLater and queryLater are both "Not now" here but differ in the
 * other languages, so they stay separate keys.
 */
export const contractProtectionEn: Readonly<Record<ContractProtectionTextKey, string>> = {
  'contract.checkingPreviousOrder':
    'Checking the previous order status; submission is disabled until complete',
  'contract.pendingOrderProtection':
    'The previous order result is unconfirmed. Trading protection is active; refresh and review your orders',
  'contract.possibleOrder':
    'A possible matching contract order{{identity}} was found, but it cannot yet be confirmed as the same request. Review orders and contact support to release trading protection.',
  'contract.recordsTooMany':
    'There are too many order records for automatic verification. Trading protection remains active. Contact support.',
  'contract.reconcileLoadFailed': 'Failed to load contract order verification data',
  'contract.retryOriginalTitle': 'Retry original order',
  'contract.retryOriginalBody':
    'The same order request will be retried. An accepted order will not be created twice. Confirm to continue.',
  'contract.retryLater': 'Not now',
  'contract.retryConfirm': 'Confirm retry',
  'contract.protectionPageChanged':
    'Trading protection remains active. Reopen this symbol and verify again.',
  'contract.intentLeverageInvalid':
    'The leverage in the original order is invalid. Trading protection remains active',
  'contract.confirmedResult': '{{action}}{{identity}} confirmed. Status: {{status}}',
  'contract.protectionStateChanged':
    'The order was confirmed, but trading protection state changed',
  'contract.retryFailed': 'Contract order retry failed',
  'contract.resultPendingSuffix':
    '; the result is unconfirmed and trading protection remains active.',
  'contract.rejectedClearedSuffix':
    '; the order was explicitly rejected and trading protection was released.',
  'contract.protectionSuffix': '; trading protection remains active.',
  'contract.contactSupportTitle': 'Contact support',
  'contract.incompleteLocalRecord':
    'The local order record is incomplete and cannot be verified automatically. Trading protection remains active.',
  'contract.queryOriginalTitle': 'Check original order result',
  'contract.queryOriginalBody':
    'The original order will be checked for this account. Protection is released only after completion, symbol match, and unchanged local records are confirmed.',
  'contract.queryLater': 'Not now',
  'contract.queryStart': 'Start check',
  'contract.protectionQueryPageChanged':
    'Trading protection remains active. Reopen this symbol and check again.',
  'contract.originalConfirmed':
    'The original contract order is complete and trading protection was released.',
  'contract.queryCompleteTitle': 'Order check complete',
  'contract.queryCompleteBody':
    'The original order is complete and protection was released. Orders, positions, and account data are refreshing.',
  'contract.originalProcessing':
    'The original order is still processing. Trading protection remains active. Try again later.',
  'contract.queryNotFound':
    'No confirmable result was found. Trading protection remains active. Try again later.',
  'contract.querySymbolMismatch':
    'The order result does not match this symbol. Trading protection remains active. Contact support.',
  'contract.queryStateChanged':
    'The page or local record changed during the check. Trading protection was not released.',
  'contract.cannotAutoRecover':
    'This record cannot be restored automatically. Trading protection remains active.',
  'contract.protectionNotReleasedTitle': 'Trading protection remains active',
  'contract.queryFailed': 'Order result check failed',
  'contract.checkLaterSeconds':
    'The order is processing. Check again in about {{seconds}} seconds.',
  'contract.reviewFailedTitle': 'Verification failed',
  'contract.reviewFailedBody':
    'Open and historical orders could not be synchronized. Trading protection remains active. Check your connection and retry.',
  'contract.releaseProtectionTitle': 'Release trading protection',
  'contract.releaseProtectionBody':
    'Open and historical orders were synchronized again, but the original request cannot be confirmed automatically. Verify that no matching order exists. Release protection only when it clearly did not fill; the order must then be entered again.',
  'contract.backToReview': 'Back to review',
  'contract.confirmNotFilledRelease': 'Not filled, release protection',
  'contract.reviewExpiredBody':
    'The page, account, or order records changed. Trading protection remains active. Verify again.',
  'contract.pageChangedProtected': 'The page state changed. Trading protection remains active',
  'contract.protectionChanged': 'Trading protection state changed',
  'contract.protectionReleased':
    'Trading protection was released based on your review. Enter and confirm the order again.',
  'contract.releaseFailed': 'Failed to release trading protection. Try again',
  'contract.releaseFailedTitle': 'Release failed',
  'contract.lastOrderPending':
    'The previous contract order is unconfirmed. Trading protection is active for this symbol.',
  'contract.lastOrderReadFailed':
    'Failed to read the previous contract order status. Trading protection is active for this symbol',
};

/**
 * The suffixes begin with the full-width ； and no space, unlike the English "; ". They also carry
 * the closing 。, which is why a text meant to stand before one has none: 契約注文の再試行に失敗しました plus
 * protectionSuffix gives 契約注文の再試行に失敗しました；取引保護は有効のままです。 The three conditions named in
 * queryOriginalBody, completion, matching pair and unchanged local record, each have their own
 * answer when unmet: originalProcessing, querySymbolMismatch and queryStateChanged. Changing one
 * of the conditions in the dialog means checking those answers too, in each language.
 */
export const contractProtectionJa: Readonly<Record<ContractProtectionTextKey, string>> = {
  'contract.checkingPreviousOrder': '前回の注文状態を確認しています。完了するまで発注できません',
  'contract.pendingOrderProtection':
    '前回の注文結果が未確認のため、この取引ペアで取引保護が有効になっています。更新して注文をご確認ください',
  'contract.possibleOrder':
    '該当する可能性のある契約注文{{identity}}が見つかりましたが、同じリクエストかどうかはまだ確認できません。注文を確認のうえ、サポートに連絡して取引保護を解除してください。',
  'contract.recordsTooMany':
    '注文記録が多いため、自動確認を完了できません。取引保護は有効のままです。サポートにお問い合わせください。',
  'contract.reconcileLoadFailed': '契約注文の照合データの読み込みに失敗しました',
  'contract.retryOriginalTitle': '元の注文を再試行',
  'contract.retryOriginalBody':
    '同じ注文リクエストを再試行します。受付済みの注文が重複して作成されることはありません。確認のうえ続行してください。',
  'contract.retryLater': '後で',
  'contract.retryConfirm': '再試行する',
  'contract.protectionPageChanged':
    '取引保護は有効のままです。この取引ペアを開き直してから、再度確認してください。',
  'contract.intentLeverageInvalid': '元の注文のレバレッジ情報が無効です。取引保護は有効のままです',
  'contract.confirmedResult': '{{action}}{{identity}}を確認しました。状態：{{status}}',
  'contract.protectionStateChanged': '注文は確認されましたが、取引保護の状態が変わりました',
  'contract.retryFailed': '契約注文の再試行に失敗しました',
  'contract.resultPendingSuffix': '；結果が未確認のため、取引保護は有効のままです。',
  'contract.rejectedClearedSuffix': '；注文の拒否が確定したため、取引保護を解除しました。',
  'contract.protectionSuffix': '；取引保護は有効のままです。',
  'contract.contactSupportTitle': 'サポートへのお問い合わせ',
  'contract.incompleteLocalRecord':
    '端末内の注文記録が不完全なため、注文結果を自動で確認できません。取引保護は有効のままです。',
  'contract.queryOriginalTitle': '元の注文を照会',
  'contract.queryOriginalBody':
    '現在の口座で元の注文を照会します。注文の完了、取引ペアの一致、端末内の記録に変化がないことを確認できた場合にのみ、取引保護を解除します。',
  'contract.queryLater': '後で照会',
  'contract.queryStart': '今すぐ照会',
  'contract.protectionQueryPageChanged':
    '取引保護は有効のままです。この取引ペアを開き直してから、再度照会してください。',
  'contract.originalConfirmed': '元の契約注文の完了を確認し、取引保護を解除しました。',
  'contract.queryCompleteTitle': '照会完了',
  'contract.queryCompleteBody':
    '元の注文の完了を確認し、取引保護を解除しました。注文、ポジション、口座データを更新しています。',
  'contract.originalProcessing':
    '元の注文はまだ処理中です。取引保護は有効のままです。しばらくしてから再度お試しください。',
  'contract.queryNotFound':
    '確認できる結果が見つかりません。取引保護は有効のままです。しばらくしてから再度お試しください。',
  'contract.querySymbolMismatch':
    '注文結果がこの取引ペアと一致しません。取引保護は有効のままです。サポートにお問い合わせください。',
  'contract.queryStateChanged':
    '照会中に画面または端末内の記録が変わったため、取引保護は解除していません。',
  'contract.cannotAutoRecover': 'この記録は自動で復元できません。取引保護は有効のままです。',
  'contract.protectionNotReleasedTitle': '取引保護は解除されていません',
  'contract.queryFailed': '注文結果の照会に失敗しました',
  'contract.checkLaterSeconds': '注文を処理しています。約 {{seconds}} 秒後に再度確認してください。',
  'contract.reviewFailedTitle': '確認に失敗しました',
  'contract.reviewFailedBody':
    '現在の注文と注文履歴を同期できませんでした。取引保護は有効のままです。通信状況を確認して再度お試しください。',
  'contract.releaseProtectionTitle': '取引保護の解除',
  'contract.releaseProtectionBody':
    '現在の注文と注文履歴を再同期しました。元のリクエストが約定したかどうかは自動で確認できないため、まず注文一覧に該当する注文がないことを確認してください。約定していないことが明らかな場合にのみ解除でき、解除後は注文を入力し直す必要があります。',
  'contract.backToReview': '確認に戻る',
  'contract.confirmNotFilledRelease': '未約定を確認して解除',
  'contract.reviewExpiredBody':
    '画面、口座、または注文記録が変わりました。取引保護は有効のままです。再度確認してください。',
  'contract.pageChangedProtected': '画面の状態が変わりました。取引保護は有効のままです',
  'contract.protectionChanged': '取引保護の状態が変わりました',
  'contract.protectionReleased':
    '確認結果に基づき取引保護を解除しました。注文を入力し直して確認してください。',
  'contract.releaseFailed': '取引保護の解除に失敗しました。再度お試しください',
  'contract.releaseFailedTitle': '解除に失敗しました',
  'contract.lastOrderPending':
    '前回の契約注文の結果が未確認のため、この取引ペアで取引保護が有効になっています。',
  'contract.lastOrderReadFailed':
    '前回の契約注文の状態を読み込めなかったため、この取引ペアで取引保護が有効になっています',
};
