// The "transfer" family of the asset-action table: transfers between the user's own accounts.
const zhCN = {
  'transfer.title': '账户划转',
  'transfer.subtitle': '资金账户、现货账户与合约账户之间划转',
  'transfer.recordsA11y': '查看站内转账记录',
  'transfer.recordsTitle': '站内转账记录',
  'transfer.recordsSubtitle': '查看与其他用户之间的转入和转出',
  'transfer.loadingBalances': '正在加载账户余额…',
  'transfer.loadFailed': '账户余额加载失败，请稍后重试',
  'transfer.fromAccount': '转出账户',
  'transfer.toAccount': '转入账户',
  'transfer.swapA11y': '交换转出和转入账户',
  'transfer.routeUnavailable': '暂不支持该划转方向，请重新选择账户。',
  'transfer.contractUsdtNotice': '合约账户划转当前仅支持 USDT。',
  'transfer.noBalance': '当前账户暂无可划转的币种',
  'transfer.amountPlaceholder': '请输入划转数量',
  'transfer.currentAvailable': '当前可用',
  'transfer.direction': '划转方向',
  'transfer.transferring': '划转中…',
  'transfer.confirm': '确认划转',
  'transfer.unsupported': '暂不支持该划转方向',
  'transfer.noCoins': '请选择划转币种',
  'transfer.contractUsdtOnly': '合约账户划转当前仅支持 USDT',
  'transfer.invalidAmount': '请输入有效的划转数量',
  'transfer.insufficient': '划转数量超过当前可用余额',
  'transfer.failed': '划转失败，请稍后重试',
  'transfer.successDetails': '已划转 {{amount}} {{symbol}}：{{from}} → {{to}}，余额已刷新',
  'transfer.successRefreshPending':
    '已划转 {{amount}} {{symbol}}：{{from}} → {{to}}，余额刷新失败，请重试',
  'transfer.resultUnknown': '划转结果未确认。余额已重新加载；再次划转前请先查看资金流水。',
};

/**
 * The Chinese record is the source of the keys. It has no type annotation of its own, so keyof
 * yields the exact key names; annotated as a record of plain strings, it would accept any key and
 * the checks on the other languages would be lost. A new text is therefore added to zhCN first,
 * and the compiler then asks for it in the three other records.
 */
export type AssetActionTransferKey = keyof typeof zhCN;

/**
 * The type demands every key and rejects unknown ones, but it does not look inside the texts. A
 * translation of 'transfer.successDetails' that dropped {{to}} would still compile; the table
 * check finds it by comparing the placeholder names with those in zh-CN. Keep the keys in the
 * order of zhCN as well, since the flow tests compare it.
 */
const zhTW: Readonly<Record<AssetActionTransferKey, string>> = {
  'transfer.title': '帳戶劃轉',
  'transfer.subtitle': '資金帳戶、現貨帳戶與合約帳戶之間劃轉',
  'transfer.recordsA11y': '查看站內轉帳紀錄',
  'transfer.recordsTitle': '站內轉帳紀錄',
  'transfer.recordsSubtitle': '查看與其他使用者之間的轉入和轉出',
  'transfer.loadingBalances': '正在載入帳戶餘額…',
  'transfer.loadFailed': '帳戶餘額載入失敗，請稍後重試',
  'transfer.fromAccount': '轉出帳戶',
  'transfer.toAccount': '轉入帳戶',
  'transfer.swapA11y': '交換轉出和轉入帳戶',
  'transfer.routeUnavailable': '暫不支援此劃轉方向，請重新選擇帳戶。',
  'transfer.contractUsdtNotice': '合約帳戶劃轉目前僅支援 USDT。',
  'transfer.noBalance': '目前帳戶暫無可劃轉的幣種',
  'transfer.amountPlaceholder': '請輸入劃轉數量',
  'transfer.currentAvailable': '目前可用',
  'transfer.direction': '劃轉方向',
  'transfer.transferring': '劃轉中…',
  'transfer.confirm': '確認劃轉',
  'transfer.unsupported': '暫不支援此劃轉方向',
  'transfer.noCoins': '請選擇劃轉幣種',
  'transfer.contractUsdtOnly': '合約帳戶劃轉目前僅支援 USDT',
  'transfer.invalidAmount': '請輸入有效的劃轉數量',
  'transfer.insufficient': '劃轉數量超過目前可用餘額',
  'transfer.failed': '劃轉失敗，請稍後重試',
  'transfer.successDetails': '已劃轉 {{amount}} {{symbol}}：{{from}} → {{to}}，餘額已重新整理',
  'transfer.successRefreshPending':
    '已劃轉 {{amount}} {{symbol}}：{{from}} → {{to}}，餘額重新整理失敗，請重試',
  'transfer.resultUnknown': '劃轉結果未確認。餘額已重新載入；再次劃轉前請先查看資金流水。',
};

/**
 * Some pairs look like duplicates but are separate keys. 'transfer.contractUsdtNotice' and
 * 'transfer.contractUsdtOnly' differ here just by the full stop, and 'transfer.routeUnavailable'
 * adds advice that 'transfer.unsupported' lacks. The outcomes must also stay distinct:
 * 'transfer.failed' invites another try, 'transfer.successRefreshPending' reports a completed
 * transfer whose balances could not be refreshed, and 'transfer.resultUnknown' sends the user to
 * the history first, because repeating a transfer that did go through would move the money twice.
 */
const en: Readonly<Record<AssetActionTransferKey, string>> = {
  'transfer.title': 'Transfer',
  'transfer.subtitle': 'Transfer between funding, spot, and contract accounts',
  'transfer.recordsA11y': 'View internal transfer records',
  'transfer.recordsTitle': 'Internal transfer records',
  'transfer.recordsSubtitle': 'Transfers to and from other users',
  'transfer.loadingBalances': 'Loading account balances…',
  'transfer.loadFailed': 'Unable to load account balances. Try again later.',
  'transfer.fromAccount': 'From account',
  'transfer.toAccount': 'To account',
  'transfer.swapA11y': 'Swap source and destination accounts',
  'transfer.routeUnavailable': 'This transfer direction is not supported. Choose other accounts.',
  'transfer.contractUsdtNotice': 'Contract account transfers currently support USDT only.',
  'transfer.noBalance': 'No transferable assets in this account',
  'transfer.amountPlaceholder': 'Enter transfer amount',
  'transfer.currentAvailable': 'Available',
  'transfer.direction': 'Direction',
  'transfer.transferring': 'Transferring…',
  'transfer.confirm': 'Confirm transfer',
  'transfer.unsupported': 'This transfer direction is not supported',
  'transfer.noCoins': 'Select an asset to transfer',
  'transfer.contractUsdtOnly': 'Contract account transfers currently support USDT only',
  'transfer.invalidAmount': 'Enter a valid transfer amount',
  'transfer.insufficient': 'The amount exceeds the available balance',
  'transfer.failed': 'Transfer failed. Try again later.',
  'transfer.successDetails':
    'Transferred {{amount}} {{symbol}}: {{from}} → {{to}}. Balances refreshed.',
  'transfer.successRefreshPending':
    'Transferred {{amount}} {{symbol}}: {{from}} → {{to}}. Balance refresh failed; retry.',
  'transfer.resultUnknown':
    'Transfer result not confirmed. Balances were reloaded; check asset history before transferring again.',
};

/**
 * The verb follows the amount here, so the sentence depends on placeholders and could not be built
 * by adding values to a fixed beginning. With amount '0.10', symbol 'USDT', from '資金口座' and to
 * '先物口座', 'transfer.successDetails' begins '0.10 USDT を振替しました：資金口座 → 先物口座'. The wording also
 * separates two things: 振替 is a move between the user's own accounts, and 送金, used in the records
 * texts, is a transfer to or from other users.
 */
const ja: Readonly<Record<AssetActionTransferKey, string>> = {
  'transfer.title': '口座間振替',
  'transfer.subtitle': '資金口座・現物口座・先物口座の間で振替',
  'transfer.recordsA11y': 'ユーザー間送金の履歴を表示',
  'transfer.recordsTitle': 'ユーザー間送金の履歴',
  'transfer.recordsSubtitle': '他のユーザーとの送金・受取を確認',
  'transfer.loadingBalances': '口座残高を読み込み中…',
  'transfer.loadFailed': '口座残高を読み込めませんでした。しばらくしてから再度お試しください',
  'transfer.fromAccount': '振替元',
  'transfer.toAccount': '振替先',
  'transfer.swapA11y': '振替元と振替先を入れ替える',
  'transfer.routeUnavailable': 'この振替方向には対応していません。口座を選び直してください。',
  'transfer.contractUsdtNotice': '先物口座の振替は現在 USDT のみ対応しています。',
  'transfer.noBalance': 'この口座に振替可能な通貨はありません',
  'transfer.amountPlaceholder': '振替数量を入力してください',
  'transfer.currentAvailable': '利用可能額',
  'transfer.direction': '振替方向',
  'transfer.transferring': '振替中…',
  'transfer.confirm': '振替を確定',
  'transfer.unsupported': 'この振替方向には対応していません',
  'transfer.noCoins': '振替する通貨を選択してください',
  'transfer.contractUsdtOnly': '先物口座の振替は現在 USDT のみ対応しています',
  'transfer.invalidAmount': '有効な振替数量を入力してください',
  'transfer.insufficient': '振替数量が利用可能残高を超えています',
  'transfer.failed': '振替に失敗しました。しばらくしてから再度お試しください',
  'transfer.successDetails':
    '{{amount}} {{symbol}} を振替しました：{{from}} → {{to}}。残高を更新しました',
  'transfer.successRefreshPending':
    '{{amount}} {{symbol}} を振替しました：{{from}} → {{to}}。残高を更新できませんでした。再度お試しください',
  'transfer.resultUnknown':
    '振替結果を確認できていません。残高を再読み込みしました。再度振替する前に資産履歴をご確認ください。',
};

/**
 * The annotation makes the exported Chinese record read-only to the type checker, as the other
 * three already are from their declarations. It is the same object and not a copy, and nothing is
 * frozen at run time.
 */
export const assetActionTransferZhCN: Readonly<Record<AssetActionTransferKey, string>> = zhCN;
/**
 * The short names serve inside the module; the exported ones carry family and language, so that
 * the flow records can import all families side by side without clashes.
 */
export const assetActionTransferZhTW = zhTW;
export const assetActionTransferEn = en;
export const assetActionTransferJa = ja;
