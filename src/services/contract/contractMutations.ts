// Cancelling a contract order and changing the take-profit and stop-loss of an open position.
// Each is sent once and counts only when the answer confirms exactly what was asked.
import { apiClient } from '../../api/apiClient';
import { ApiClientError } from '../../api/apiClientError';
import { apiPath } from '../../api/paths';
import { decimalTextsEqual } from '../../lib/canonicalDecimal';
import {
  contractEchoMismatchMessage,
  isValidContractOrderId,
  readContractMutationAnswer,
  readContractOrderId,
  readStrictContractMutationDecimal,
  readStrictContractMutationText,
} from './contractMutationReaders';
import { normalizeContractOrderId } from './contractPrivateReaders';
import { hasWireField, readWireText, type WireRecord } from '../serviceReaders';

const TP_SL_CODE = 'INVALID_CONTRACT_TP_SL_RESPONSE';

export interface ContractCancelResult {
  readonly orderId: number;
  readonly status: 'CANCELED';
}

/** The shown position whose prices change. */
export interface ContractTpSlPosition {
  readonly id: string;
  readonly symbol: string;
  readonly side: string;
}

/** Both fields are always sent; null removes that price. */
export interface ContractPositionTpSlRequest {
  readonly take_profit_price: string | null;
  readonly stop_loss_price: string | null;
}

export interface ContractPositionTpSlResult {
  readonly positionId: number;
  readonly symbol: string;
  readonly side: string;
  readonly markPrice: string;
  readonly takeProfitPrice: string | null;
  readonly stopLossPrice: string | null;
}

/** Cancels one order; the answer must name it and say "CANCELED". */
export async function cancelContractOrder(orderId: number): Promise<ContractCancelResult> {
  if (!isValidContractOrderId(orderId)) {
    throw new ApiClientError('合约订单标识无效，请刷新委托列表后重试', 'INVALID_CONTRACT_ORDER_ID');
  }
  const answer = readContractMutationAnswer(
    await apiClient.post(apiPath`/contract/orders/${orderId}/cancel`),
  );
  const answerId = readContractOrderId(answer, ['order_id', 'orderId', 'id']);
  const status = readWireText(answer, ['status']).toUpperCase();
  if (answerId !== orderId || status !== 'CANCELED') {
    throw new ApiClientError(
      '合约撤单响应无法确认订单状态，请刷新委托列表确认结果',
      'INVALID_CONTRACT_CANCEL_RESPONSE',
    );
  }
  return { orderId, status };
}

type AnswerPrice =
  { readonly present: false } | { readonly present: true; readonly text: string | null };

// A missing field fails; anything but a positive decimal text means no price.
function readAnswerPrice(answer: WireRecord, field: string): AnswerPrice {
  if (!hasWireField(answer, field)) {
    return { present: false };
  }
  return { present: true, text: readStrictContractMutationDecimal(answer, field)?.text ?? null };
}

function echoesPrice(answerPrice: AnswerPrice, requested: string | null): boolean {
  if (!answerPrice.present) {
    return false;
  }
  if (requested === null) {
    return answerPrice.text === null;
  }
  return answerPrice.text !== null && decimalTextsEqual(answerPrice.text, requested);
}

/** The take-profit and stop-loss answer as a result, or the error that sends the user to the list. */
export function requireContractPositionTpSlAnswer(
  answer: unknown,
  position: ContractTpSlPosition,
  positionId: number,
  request: ContractPositionTpSlRequest,
): ContractPositionTpSlResult {
  const record = readContractMutationAnswer(answer);
  const takeProfit = readAnswerPrice(record, 'take_profit_price');
  const stopLoss = readAnswerPrice(record, 'stop_loss_price');
  const symbol = readStrictContractMutationText(record, 'symbol')?.toUpperCase() ?? null;
  const side = readStrictContractMutationText(record, 'side')?.toUpperCase() ?? null;
  const markPrice = readStrictContractMutationDecimal(record, 'mark_price');
  const accepted =
    readContractOrderId(record, ['position_id']) === positionId &&
    symbol !== null &&
    symbol === position.symbol.trim().toUpperCase() &&
    side !== null &&
    side === position.side &&
    markPrice !== null &&
    echoesPrice(takeProfit, request.take_profit_price) &&
    echoesPrice(stopLoss, request.stop_loss_price);
  if (!accepted) {
    throw new ApiClientError(contractEchoMismatchMessage('止盈止损更新'), TP_SL_CODE);
  }
  return {
    positionId,
    symbol,
    side,
    markPrice: markPrice.text,
    takeProfitPrice: takeProfit.present ? takeProfit.text : null,
    stopLossPrice: stopLoss.present ? stopLoss.text : null,
  };
}

/** Sets or clears the take-profit and stop-loss prices of one open position. */
export async function updateContractPositionTpSl(
  position: ContractTpSlPosition,
  request: ContractPositionTpSlRequest,
): Promise<ContractPositionTpSlResult> {
  const positionId = normalizeContractOrderId(position.id);
  if (positionId === null) {
    throw new ApiClientError('合约持仓标识无效，请刷新持仓后重试', 'INVALID_CONTRACT_POSITION_ID');
  }
  const body: ContractPositionTpSlRequest = {
    take_profit_price: request.take_profit_price ?? null,
    stop_loss_price: request.stop_loss_price ?? null,
  };
  const answer = await apiClient.patch(apiPath`/contract/positions/${positionId}/tp-sl`, body);
  return requireContractPositionTpSlAnswer(answer, position, positionId, body);
}
