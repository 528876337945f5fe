// The "trading." sub-families of the record area: tabs, time labels, status words, position fields,
// contract actions, close reasons, the fill meta line and the empty states. Same key order in all four.
const zhCN = {
  'trading.tab.currentOrders': '当前委托',
  'trading.tab.historyOrders': '历史委托',
  'trading.tab.fills': '成交明细',
  'trading.tab.positionsCount': '持仓({{count}})',
  'trading.tab.ordersCount': '委托({{count}})',
  'trading.tab.history': '历史',
  'trading.tab.fillsShort': '成交',

  'trading.time.opened': '开仓时间',
  'trading.time.order': '委托时间',
  'trading.time.fill': '成交时间',

  'trading.status.open': '挂单中',
  'trading.status.placed': '已挂单',
  'trading.status.pending': '处理中',
  'trading.status.partial': '部分成交',
  'trading.status.filled': '已成交',
  'trading.status.canceled': '已撤销',
  'trading.status.rejected': '已拒绝',
  'trading.status.expired': '已过期',
  'trading.status.updating': '更新中',

  'trading.position.long': '多仓',
  'trading.position.short': '空仓',
  'trading.position.quantity': '持仓数量',
  'trading.position.entryPrice': '开仓均价',
  'trading.position.markPrice': '标记价',
  'trading.position.margin': '保证金',
  'trading.position.unrealizedPnl': '未实现盈亏',

  'trading.action.open': '开仓',
  'trading.action.close': '平仓',

  'trading.closeReason.liquidation': '强制平仓',
  'trading.closeReason.takeProfit': '止盈',
  'trading.closeReason.stopLoss': '止损',

  'trading.record.filledMeta': '{{symbol}} · {{leverage}}x · 已成交',

  'trading.empty.positions': '暂无持仓',
  'trading.empty.positionsHint': '开仓成交后将在这里展示',
  'trading.empty.current': '暂无当前委托',
  'trading.empty.currentHint': '待成交委托会显示在这里',
  'trading.empty.history': '暂无历史委托',
  'trading.empty.historyHint': '已完成或已撤销委托会显示在这里',
  'trading.empty.fills': '暂无成交记录',
  'trading.empty.fillsHint': '订单成交后可查看成交明细',
};

/**
 * The key union comes from the simplified Chinese literal, which is declared without a type of its
 * own. Annotating that literal with a plain string record would widen this union to string, and
 * misspelled keys would then compile. A new text therefore starts in that literal; the other three
 * records stop compiling until they hold the key too. TradingStatusKey is cut out of this union by
 * its "trading.status." prefix.
 */
export type TradingRecordTextKey = keyof typeof zhCN;

/**
 * This is the same object under a read-only type, not a copy, so its keys keep the order in which
 * the literal lists them. That order is the reference the tests compare the other languages with.
 * The read-only type works at compile time and freezes nothing at run time. Placeholder names are
 * part of the contract with callers: count for the tabs, symbol and leverage for the fill meta
 * line.
 */
export const tradingRecordTextsZhCN: Readonly<Record<TradingRecordTextKey, string>> = zhCN;

/**
 * The annotation makes the compiler demand each key and reject an extra one in this literal. It
 * does not look at order or at placeholders: swapping two lines still compiles but fails the key
 * order test, and a misspelled {{count}} compiles as well. The fill meta line spells out its
 * closing word instead of looking up trading.status.filled, so a change to that status word has to
 * be repeated there, in this record and the other three.
 */
export const tradingRecordTextsZhTW: Readonly<Record<TradingRecordTextKey, string>> = {
  'trading.tab.currentOrders': '目前委託',
  'trading.tab.historyOrders': '歷史委託',
  'trading.tab.fills': '成交明細',
  'trading.tab.positionsCount': '持倉({{count}})',
  'trading.tab.ordersCount': '委託({{count}})',
  'trading.tab.history': '歷史',
  'trading.tab.fillsShort': '成交',

  'trading.time.opened': '開倉時間',
  'trading.time.order': '委託時間',
  'trading.time.fill': '成交時間',

  'trading.status.open': '掛單中',
  'trading.status.placed': '已掛單',
  'trading.status.pending': '處理中',
  'trading.status.partial': '部分成交',
  'trading.status.filled': '已成交',
  'trading.status.canceled': '已撤銷',
  'trading.status.rejected': '已拒絕',
  'trading.status.expired': '已過期',
  'trading.status.updating': '更新中',

  'trading.position.long': '多倉',
  'trading.position.short': '空倉',
  'trading.position.quantity': '持倉數量',
  'trading.position.entryPrice': '開倉均價',
  'trading.position.markPrice': '標記價',
  'trading.position.margin': '保證金',
  'trading.position.unrealizedPnl': '未實現盈虧',

  'trading.action.open': '開倉',
  'trading.action.close': '平倉',

  'trading.closeReason.liquidation': '強制平倉',
  'trading.closeReason.takeProfit': '止盈',
  'trading.closeReason.stopLoss': '止損',

  'trading.record.filledMeta': '{{symbol}} · {{leverage}}x · 已成交',

  'trading.empty.positions': '暫無持倉',
  'trading.empty.positionsHint': '開倉成交後將在這裡顯示',
  'trading.empty.current': '暫無目前委託',
  'trading.empty.currentHint': '待成交委託會顯示在這裡',
  'trading.empty.history': '暫無歷史委託',
  'trading.empty.historyHint': '已完成或已撤銷委託會顯示在這裡',
  'trading.empty.fills': '暫無成交紀錄',
  'trading.empty.fillsHint': '訂單成交後可查看成交明細',
};

/**
 * Keys with equal English words cannot be merged. The open status and the open action both read
 * "Open", yet simplified Chinese has 挂单中 for the first and 开仓 for the second; both fills tabs read
 * "Fills" but differ in Chinese as well. Counts stand in brackets, so one wording fits any number:
 * 0 gives "Orders (0)" and 1 would give "Orders (1)". The "x" after the leverage belongs to the
 * text, so callers pass the bare number, 20 for "20x".
 */
export const tradingRecordTextsEn: Readonly<Record<TradingRecordTextKey, string>> = {
  'trading.tab.currentOrders': 'Open orders',
  'trading.tab.historyOrders': 'Order history',
  'trading.tab.fills': 'Fills',
  'trading.tab.positionsCount': 'Positions ({{count}})',
  'trading.tab.ordersCount': 'Orders ({{count}})',
  'trading.tab.history': 'History',
  'trading.tab.fillsShort': 'Fills',

  'trading.time.opened': 'Opened at',
  'trading.time.order': 'Order time',
  'trading.time.fill': 'Fill time',

  'trading.status.open': 'Open',
  'trading.status.placed': 'Order placed',
  'trading.status.pending': 'Processing',
  'trading.status.partial': 'Partially filled',
  'trading.status.filled': 'Filled',
  'trading.status.canceled': 'Canceled',
  'trading.status.rejected': 'Rejected',
  'trading.status.expired': 'Expired',
  'trading.status.updating': 'Updating status',

  'trading.position.long': 'Long',
  'trading.position.short': 'Short',
  'trading.position.quantity': 'Position size',
  'trading.position.entryPrice': 'Entry price',
  'trading.position.markPrice': 'Mark price',
  'trading.position.margin': 'Margin',
  'trading.position.unrealizedPnl': 'Unrealized PnL',

  'trading.action.open': 'Open',
  'trading.action.close': 'Close',

  'trading.closeReason.liquidation': 'Liquidation',
  'trading.closeReason.takeProfit': 'Take profit',
  'trading.closeReason.stopLoss': 'Stop loss',

  'trading.record.filledMeta': '{{symbol}} · {{leverage}}x · Filled',

  'trading.empty.positions': 'No positions',
  'trading.empty.positionsHint': 'Filled opening orders will appear here',
  'trading.empty.current': 'No open orders',
  'trading.empty.currentHint': 'Working orders will appear here',
  'trading.empty.history': 'No order history',
  'trading.empty.historyHint': 'Completed or canceled orders will appear here',
  'trading.empty.fills': 'No fills',
  'trading.empty.fillsHint': 'Fill details will appear after an order trades',
};

/**
 * Spacing around a placeholder belongs to each language: a count of 3 gives "ポジション(3)" here but
 * "Positions (3)" in English, so callers must not add spaces themselves. The open and placed
 * statuses need separate words because the server value NEW leads to either one: a contract record
 * reads 注文中, while the result line of a spot submission reads 発注済み.
 */
export const tradingRecordTextsJa: Readonly<Record<TradingRecordTextKey, string>> = {
  'trading.tab.currentOrders': '現在の注文',
  'trading.tab.historyOrders': '注文履歴',
  'trading.tab.fills': '約定明細',
  'trading.tab.positionsCount': 'ポジション({{count}})',
  'trading.tab.ordersCount': '注文({{count}})',
  'trading.tab.history': '履歴',
  'trading.tab.fillsShort': '約定',

  'trading.time.opened': '建玉日時',
  'trading.time.order': '注文日時',
  'trading.time.fill': '約定日時',

  'trading.status.open': '注文中',
  'trading.status.placed': '発注済み',
  'trading.status.pending': '処理中',
  'trading.status.partial': '一部約定',
  'trading.status.filled': '約定済み',
  'trading.status.canceled': '取消済み',
  'trading.status.rejected': '拒否',
  'trading.status.expired': '期限切れ',
  'trading.status.updating': '更新中',

  'trading.position.long': 'ロング',
  'trading.position.short': 'ショート',
  'trading.position.quantity': '保有数量',
  'trading.position.entryPrice': '平均建値',
  'trading.position.markPrice': 'マーク価格',
  'trading.position.margin': '証拠金',
  'trading.position.unrealizedPnl': '含み損益',

  'trading.action.open': '新規',
  'trading.action.close': '決済',

  'trading.closeReason.liquidation': '強制決済',
  'trading.closeReason.takeProfit': '利確',
  'trading.closeReason.stopLoss': '損切り',

  'trading.record.filledMeta': '{{symbol}} · {{leverage}}x · 約定済み',

  'trading.empty.positions': 'ポジションはありません',
  'trading.empty.positionsHint': '新規注文が約定するとここに表示されます',
  'trading.empty.current': '現在の注文はありません',
  'trading.empty.currentHint': '未約定の注文がここに表示されます',
  'trading.empty.history': '注文履歴はありません',
  'trading.empty.historyHint': '完了または取消済みの注文がここに表示されます',
  'trading.empty.fills': '約定記録はありません',
  'trading.empty.fillsHint': '注文が約定すると約定明細を確認できます',
};
