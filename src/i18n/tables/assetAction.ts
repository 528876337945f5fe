import type { TextRecord } from '../textTable';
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
export const assetActionZhCN: TextRecord = { ...assetActionSharedZhCN, ...assetActionFlowsZhCN };
export const assetActionZhTW: TextRecord = { ...assetActionSharedZhTW, ...assetActionFlowsZhTW };
export const assetActionEn: TextRecord = { ...assetActionSharedEn, ...assetActionFlowsEn };
export const assetActionJa: TextRecord = { ...assetActionSharedJa, ...assetActionFlowsJa };
