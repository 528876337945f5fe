// The asset centre's exports for other features (Home reads the snapshot through these, the main
// tabs mount the Assets screen).
export type { AssetSnapshot, AssetValuationRow } from './snapshot/assetValuation';
export { useAssetSnapshot, type AssetSnapshotState } from './snapshot/useAssetSnapshot';
export { AssetsScreen } from './assetsTab/AssetsScreen';
