// The check after every contract fault row, in the browser and in jest: the stand-in placed at
// most one order per client order id.
import { expect } from '@jest/globals';
import type {
  ContractControl,
  ContractSubmissionRecord,
} from '../../mock-backend/domains/contract/controlClient';

/**
 * At most one order per client order id: every id the stand-in accepted for the user names the
 * orders its first answer gave and no others, and no order carries an id it never accepted.
 * Gives the records.
 */
export async function expectOneOrderPerClientId(
  control: ContractControl,
  userId: number,
): Promise<ContractSubmissionRecord[]> {
  const records = await control.submissions(userId);
  const ids = records.map(record => record.clientOrderId);
  expect(new Set(ids).size).toBe(ids.length);
  for (const record of records) {
    expect({ id: record.clientOrderId, orders: record.orderIds }).toEqual({
      id: record.clientOrderId,
      orders: record.answerOrderIds,
    });
    expect(record.operation).not.toBeNull();
    if (record.operation === 'CONTRACT_OPEN') {
      expect(record.orderIds).toHaveLength(1);
    }
  }
  return records;
}
