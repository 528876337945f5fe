// What the app and other features use of the asset-action screens.
export { WithdrawScreen } from './withdraw/WithdrawScreen';
export { DepositScreen } from './deposit/DepositScreen';
export { AssetHistoryScreen } from './history/AssetHistoryScreen';
export { getHistoryError, mergeHistoryItems } from './history/assetHistoryRules';
export {
  ASSET_HISTORY_FILTERS,
  formatAssetLogRemark,
  mapAccountLabel,
  mapLogType,
} from '../i18n/tables/assetHistoryKeys';
export { default as UserTransferRecordsScreen } from './userTransferRecords/UserTransferRecordsScreen';
export { TransferRecordCard } from './userTransferRecords/TransferRecordCard';
export {
  formatBackendUtcAt,
  mergeUserTransferRecords,
} from './userTransferRecords/userTransferRecordsRules';
export { StockTokenCenterScreen } from './stockTokens/StockTokenCenterScreen';
export { formatDecimalAsPercent, formatLockStatus } from './stockTokens/stockTokenRules';
export { TransferScreen as AssetTransferScreen } from './transfer/TransferScreen';
export { accountLabel } from './transfer/transferRules';
export { UserTransferScreen as AssetUserTransferScreen } from './userTransfer/UserTransferScreen';
export { mapUserTransferError } from './userTransfer/userTransferRules';
export { isDefiniteMutationFailure, isMutationOutcomeUnknown } from './shared/mutationOutcome';
