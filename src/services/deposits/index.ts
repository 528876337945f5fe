// Deposits: options, the address of one coin on one network, and the deposits that reached it.
export { INVALID_ASSET_OPTIONS_PAYLOAD, type AssetOption, type AssetOptions } from './assetOptions';
export {
  DEPOSIT_ADDRESS_PATH,
  DEPOSIT_OPTIONS_PATH,
  DEPOSIT_RECORDS_PAGE_SIZE,
  DEPOSIT_RECORDS_PATH,
  fetchDepositAddress,
  fetchDepositOptions,
  fetchDepositRecords,
  INVALID_DEPOSIT_ADDRESS_PAYLOAD,
  INVALID_DEPOSIT_RECORDS_PAYLOAD,
  type DepositAddress,
  type DepositAddressRequest,
  type DepositRecord,
  type DepositRecordPage,
  type DepositRecordsRequest,
} from './deposits';
