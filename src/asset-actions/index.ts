// What the app uses of the asset-action screens.
export { WithdrawScreen } from './withdraw/WithdrawScreen';
export { DepositScreen } from './deposit/DepositScreen';
export { AssetHistoryScreen } from './history/AssetHistoryScreen';
export { default as UserTransferRecordsScreen } from './userTransferRecords/UserTransferRecordsScreen';
export { StockTokenCenterScreen } from './stockTokens/StockTokenCenterScreen';
export { TransferScreen as AssetTransferScreen } from './transfer/TransferScreen';
export { UserTransferScreen as AssetUserTransferScreen } from './userTransfer/UserTransferScreen';
