// Settles a confirmation whose own answer left it open: the withdrawal among the latest 100
// records, read a page at a time, or null when it is not there or its status says nothing.
import { readSafePositiveInteger, isWireObject } from '../../services/serviceReaders';
import { confirmationRecordStatus } from './withdrawStatusRules';

export const LOOKUP_PAGE_SIZE = 20;
export const LOOKUP_PAGE_COUNT = 5;
const ID_KEYS = ['withdrawId', 'withdraw_id', 'id'];

export async function findWithdrawalConfirmation<Row extends object>(
  withdrawId: number,
  fetchPage: (offset: number) => Promise<readonly Row[]>,
  isCurrent: () => boolean = () => true,
): Promise<Row | null> {
  if (!Number.isSafeInteger(withdrawId) || withdrawId < 1) {
    return null;
  }
  for (let page = 0; page < LOOKUP_PAGE_COUNT && isCurrent(); page += 1) {
    const rows = await fetchPage(page * LOOKUP_PAGE_SIZE);
    if (!isCurrent()) {
      return null;
    }
    const match = rows.find(
      row => isWireObject(row) && readSafePositiveInteger(row, ID_KEYS) === withdrawId,
    );
    if (match !== undefined) {
      return confirmationRecordStatus(match) === null ? null : match;
    }
    if (rows.length < LOOKUP_PAGE_SIZE) {
      return null;
    }
  }
  return null;
}
