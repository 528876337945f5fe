/*
 * Renders a lock card with the English translator and checks how a missing trade symbol is drawn.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { createTranslator } from '../../i18n';
import type { StockTokenLock } from '../../services/stockTokens';
import { LockCard } from './StockTokenCards';

/**
 * A complete batch with nothing released yet; the test overrides only its trade symbol.
 */
const LOCK: StockTokenLock = {
  id: 4102,
  lockSymbol: 'TSLAX',
  tradeSymbol: 'TSLAUSDT',
  totalAmount: '40',
  lockedAmount: '40',
  availableAmount: '0',
  convertedAmount: '0',
  conversionRateSnapshot: '0.98',
  dailyReleaseRate: '0.02',
  lockDays: 60,
  releaseDays: 50,
  unlockAt: null,
  lockStartAt: null,
  lockEndAt: null,
  releaseStartAt: null,
  releaseFinishAt: null,
  releaseStarted: false,
  progressPercent: '0',
  status: 'LOCKED',
  startAt: null,
  endAt: null,
};

describe('a lock batch card', () => {
  // The symbol appears in two texts, the title and the right side of the rate, so a null must
  // become "--" in both. The match is on the whole text, which also pins the rate 0.98 as shown
  // without padding zeros.
  it.each([
    ['TSLAUSDT', 'TSLAX → TSLAUSDT', '1 TSLAX = 0.98 TSLAUSDT'],
    [null, 'TSLAX → --', '1 TSLAX = 0.98 --'],
  ])('names the trade symbol %p in the title and the rate', (tradeSymbol, title, rate) => {
    render(<LockCard lock={{ ...LOCK, tradeSymbol }} t={createTranslator('en')} />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(rate)).toBeTruthy();
  });
});
