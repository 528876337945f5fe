/*
 * Checks the asset card at two levels. A table runs the amount and status rules on plain inputs,
 * with no rendering, and one render then shows that the card puts their results on screen and that
 * its button navigates. The snapshot hook and navigation are mocked, so the render needs neither a
 * provider nor a navigation container.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { AssetSnapshotState } from '../../asset-centre';
import { createTranslator } from '../../i18n';
import { assetSnapshot } from '../testing/homeFixtures';
import { AssetSummary } from './AssetSummary';
import {
  type AssetSummaryInput,
  assetSummaryAmountText,
  assetSummaryStatus,
} from './assetSummaryRules';

/**
 * The mock prefix is required: Jest lifts jest.mock above the imports and lets its factories refer
 * only to outside variables named this way. Both are read inside inner functions, at call time,
 * when they have been assigned.
 */
const mockNavigate = jest.fn();
let mockSnapshotState: AssetSnapshotState;

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));
jest.mock('../../asset-centre', () => ({
  useAssetSnapshot: () => mockSnapshotState,
}));

const t = createTranslator('zh-CN');
/**
 * The third decimal makes rounding visible: 1234.567 is expected as 1,234.57.
 */
const complete = assetSnapshot({ totalUsd: 1234.567, usdValuationComplete: true });
const incomplete = assetSnapshot({ totalUsd: null, usdValuationComplete: false });

/**
 * The baseline is a signed-in user with a complete, fresh snapshot, so each row names only what
 * differs from it.
 */
const state = (fields: Partial<AssetSummaryInput> = {}): AssetSummaryInput => ({
  snapshot: complete,
  loading: false,
  stale: false,
  error: null,
  userId: '1001',
  ...fields,
});

describe('asset card texts', () => {
  // Rows that combine conditions pin the order of the checks: stale wins over an error, and an
  // error over being signed out. They also show that the amount ignores all three, since a held
  // complete total is still drawn. The total of 0 guards against a falsy check, which would turn
  // it into '-- USD'.
  it.each<[string, Partial<AssetSummaryInput>, string, string]>([
    [
      'stale before an error',
      { stale: true, error: 'failed' },
      '1,234.57 USD',
      t('home.assetStale'),
    ],
    ['the error text unchanged', { error: '资产读取失败' }, '1,234.57 USD', '资产读取失败'],
    ['signed out', { userId: null, snapshot: null }, '-- USD', t('home.assetLogin')],
    ['an error even when signed out', { userId: null, error: 'x' }, '1,234.57 USD', 'x'],
    ['loading over a held snapshot', { loading: true }, '-- USD', t('home.assetLoading')],
    ['no snapshot', { snapshot: null }, '-- USD', t('home.assetMissing')],
    ['a complete valuation', {}, '1,234.57 USD', t('home.assetUpdated')],
    ['an incomplete valuation', { snapshot: incomplete }, '-- USD', t('home.assetIncomplete')],
    [
      'a complete flag without a total',
      { snapshot: assetSnapshot({ totalUsd: null }) },
      '-- USD',
      t('home.assetUpdated'),
    ],
    ['a total of 0', { snapshot: assetSnapshot({ totalUsd: 0 }) }, '0 USD', t('home.assetUpdated')],
    [
      'a whole total',
      { snapshot: assetSnapshot({ totalUsd: 12000 }) },
      '12,000 USD',
      t('home.assetUpdated'),
    ],
  ])('%s', (_, fields, amount, status) => {
    const input = state(fields);
    expect(assetSummaryAmountText(input)).toBe(amount);
    const line = assetSummaryStatus(input);
    // A key is translated before comparing, while an error text has to come through unchanged.
    expect('key' in line ? t(line.key) : line.text).toBe(status);
  });
});

describe('AssetSummary', () => {
  it('draws the snapshot state and opens the deposit', () => {
    // Set before render because the mocked hook returns whatever this variable holds at that
    // moment.
    mockSnapshotState = {
      ...state({ snapshot: incomplete }),
      sessionEpoch: 1,
      refreshing: false,
      reload: jest.fn(),
    } as AssetSnapshotState;
    render(<AssetSummary />);
    expect(screen.getByText(t('home.assetTotal'))).toBeTruthy();
    expect(screen.getByTestId('home-asset-summary.amount')).toHaveTextContent('-- USD');
    expect(screen.getByTestId('home-asset-summary.status')).toHaveTextContent(
      t('home.assetIncomplete'),
    );
    // The press is fired on the label and travels up to the nearest ancestor that handles it, the
    // button.
    fireEvent.press(screen.getByText(t('home.deposit')));
    expect(mockNavigate).toHaveBeenCalledWith('AssetDeposit');
  });
});
