import {
  assetActionFlowsEn,
  assetActionFlowsJa,
  assetActionFlowsZhCN,
  assetActionFlowsZhTW,
} from './assetActionFlows';
import {
  assetActionSharedEn,
  assetActionSharedJa,
  assetActionSharedZhCN,
  assetActionSharedZhTW,
} from './assetActionShared';

// The asset-action table: the shared family first, then the deposit, withdrawal and transfer flows.
export const assetActionZhCN = { ...assetActionSharedZhCN, ...assetActionFlowsZhCN };
export const assetActionZhTW = { ...assetActionSharedZhTW, ...assetActionFlowsZhTW };
export const assetActionEn = { ...assetActionSharedEn, ...assetActionFlowsEn };
export const assetActionJa = { ...assetActionSharedJa, ...assetActionFlowsJa };
