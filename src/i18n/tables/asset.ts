import {
  assetsFamilyEn,
  assetsFamilyJa,
  assetsFamilyZhCN,
  assetsFamilyZhTW,
} from './assetTexts/assets';
import { assetHistoryEn, assetHistoryJa, assetHistoryZhCN, assetHistoryZhTW } from './assetHistory';
import { bdFamilyEn, bdFamilyJa, bdFamilyZhCN, bdFamilyZhTW } from './assetTexts/bd';
import {
  inviteFamilyEn,
  inviteFamilyJa,
  inviteFamilyZhCN,
  inviteFamilyZhTW,
} from './assetTexts/invite';

// The asset table: the families "assets.", "invite.", "bd." and "history.". Simplified Chinese is
// written out in full; every other language starts as a copy of it and then gives each key its own
// text (each family record is typed to hold every key), so no key is left showing the Chinese text.
export const assetZhCN = Object.freeze({
  ...assetsFamilyZhCN,
  ...inviteFamilyZhCN,
  ...bdFamilyZhCN,
  ...assetHistoryZhCN,
});

export const assetZhTW = Object.freeze({
  ...assetZhCN,
  ...assetsFamilyZhTW,
  ...inviteFamilyZhTW,
  ...bdFamilyZhTW,
  ...assetHistoryZhTW,
});

export const assetEn = Object.freeze({
  ...assetZhCN,
  ...assetsFamilyEn,
  ...inviteFamilyEn,
  ...bdFamilyEn,
  ...assetHistoryEn,
});

export const assetJa = Object.freeze({
  ...assetZhCN,
  ...assetsFamilyJa,
  ...inviteFamilyJa,
  ...bdFamilyJa,
  ...assetHistoryJa,
});
