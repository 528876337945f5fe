// The asset centre's exports for other features (Home reads the snapshot through these, the main
// tabs mount the Assets screen).
export {
  ASSET_QUOTE_COIN,
  calculateAssetSnapshot,
  getAssetAccountValuation,
  getRequiredAssetPriceSymbols,
  normalizeAssetSnapshotUserId,
  usdtToUsd,
  type AssetAccountValuation,
  type AssetBalanceInput,
  type AssetPriceTable,
  type AssetSnapshot,
  type AssetSnapshotInput,
  type AssetUsdRate,
  type AssetValuationRow,
} from './snapshot/assetValuation';
export {
  getAssetSnapshotUsdRecheckAt,
  projectAssetSnapshotUsd,
} from './snapshot/assetUsdProjection';
export {
  ASSET_SNAPSHOT_FAILED_MESSAGE,
  ASSET_SNAPSHOT_TTL_MS,
  ASSET_USER_INVALID_MESSAGE,
  createAssetSnapshotRepository,
  isAssetSnapshotExpired,
  type AssetSnapshotLoadInput,
  type AssetSnapshotLoadResult,
  type AssetSnapshotRepository,
  type AssetSnapshotRepositoryOptions,
  type AssetSnapshotSource,
} from './snapshot/assetSnapshotRepository';
export { getCachedAssetSnapshot, loadAssetSnapshot } from './snapshot/assetSnapshots';
export {
  getAssetSnapshotUserId,
  useAssetSnapshot,
  type AssetSnapshotState,
} from './snapshot/useAssetSnapshot';
export {
  ASSET_READ_CANCELED_MESSAGE,
  ASSET_READ_INACTIVE_MESSAGE,
  assetPrivateReads,
  createAssetPrivateReadRepository,
  type AssetPrivateReadRepository,
} from './snapshot/assetPrivateReads';
export { useAssetPrivateReads, type AssetPrivateReadScope } from './snapshot/useAssetPrivateReads';
export {
  buildAssetTickerBatchPath,
  fetchAssetUsdRate,
  normalizeAssetTickerPrices,
  normalizeAssetUsdRate,
} from '../services/assets';
export {
  AssetsScreen,
  ContractContent,
  getGuestAssetTabCopy,
  GuestAssetTabCard,
  OverviewContent,
} from './assetsTab/AssetsScreen';
export { ASSET_TAB_KEYS, isAssetTabKey, type AssetTabKey } from './assetsTab/assetTabKeys';
