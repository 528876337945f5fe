/*
 * Puts together the market table's record for each of four locales by spreading the same four
 * parts in the same order. That order becomes the key order of the result. A key present in two
 * parts would keep its first position but take the text of the later part.
 */
import {
  indicatorSettingsTextsEn,
  indicatorSettingsTextsJa,
  indicatorSettingsTextsZhCN,
  indicatorSettingsTextsZhTW,
} from './market/indicatorSettings';
import { klineTextsEn, klineTextsJa, klineTextsZhCN, klineTextsZhTW } from './market/kline';
import {
  marketDetailTextsEn,
  marketDetailTextsJa,
  marketDetailTextsZhCN,
  marketDetailTextsZhTW,
} from './market/marketDetail';
import {
  marketListTextsEn,
  marketListTextsJa,
  marketListTextsZhCN,
  marketListTextsZhTW,
} from './market/marketLists';

// The market table, family by family in the table's key order; every locale is written out in full.
export const marketZhCN = {
  ...klineTextsZhCN,
  ...marketListTextsZhCN,
  ...marketDetailTextsZhCN,
  ...indicatorSettingsTextsZhCN,
};

/**
 * Has to list its parts in the order used for `marketZhCN`; swapping two here would move keys in
 * this locale alone.
 */
export const marketZhTW = {
  ...klineTextsZhTW,
  ...marketListTextsZhTW,
  ...marketDetailTextsZhTW,
  ...indicatorSettingsTextsZhTW,
};

export const marketEn = {
  ...klineTextsEn,
  ...marketListTextsEn,
  ...marketDetailTextsEn,
  ...indicatorSettingsTextsEn,
};

export const marketJa = {
  ...klineTextsJa,
  ...marketListTextsJa,
  ...marketDetailTextsJa,
  ...indicatorSettingsTextsJa,
};
