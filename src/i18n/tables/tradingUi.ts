/*
 * Merges six families of trading texts into one flat object per locale. All four objects spread
 * the same families in the same order, which also sets the order of their keys. If two families
 * held the same key, the later one would win, so the families have to stay disjoint.
 */
import {
  tradingUiContractEn,
  tradingUiContractJa,
  tradingUiContractZhCN,
  tradingUiContractZhTW,
} from './tradingUi/contract';
import {
  contractProtectionEn,
  contractProtectionJa,
  contractProtectionZhCN,
  contractProtectionZhTW,
} from './tradingUi/contractProtection';
import {
  tradingUiRecoveryEn,
  tradingUiRecoveryJa,
  tradingUiRecoveryZhCN,
  tradingUiRecoveryZhTW,
} from './tradingUi/recovery';
import { spotTextsEn, spotTextsJa, spotTextsZhCN, spotTextsZhTW } from './tradingUi/spot';
import {
  tradingTextsEn,
  tradingTextsJa,
  tradingTextsZhCN,
  tradingTextsZhTW,
} from './tradingUi/trading';
import {
  tradingRecordTextsEn,
  tradingRecordTextsJa,
  tradingRecordTextsZhCN,
  tradingRecordTextsZhTW,
} from './tradingUi/tradingRecords';

// The trading table, family by family; every locale is written out in full.
export const tradingUiZhCN = {
  ...tradingUiContractZhCN,
  ...contractProtectionZhCN,
  ...tradingTextsZhCN,
  ...tradingRecordTextsZhCN,
  ...spotTextsZhCN,
  ...tradingUiRecoveryZhCN,
};

/**
 * No annotation here demands a full key set, so a new family has to be spread into each of the
 * four objects by hand.
 */
export const tradingUiZhTW = {
  ...tradingUiContractZhTW,
  ...contractProtectionZhTW,
  ...tradingTextsZhTW,
  ...tradingRecordTextsZhTW,
  ...spotTextsZhTW,
  ...tradingUiRecoveryZhTW,
};

export const tradingUiEn = {
  ...tradingUiContractEn,
  ...contractProtectionEn,
  ...tradingTextsEn,
  ...tradingRecordTextsEn,
  ...spotTextsEn,
  ...tradingUiRecoveryEn,
};

export const tradingUiJa = {
  ...tradingUiContractJa,
  ...contractProtectionJa,
  ...tradingTextsJa,
  ...tradingRecordTextsJa,
  ...spotTextsJa,
  ...tradingUiRecoveryJa,
};
