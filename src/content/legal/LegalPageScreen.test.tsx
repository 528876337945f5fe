/*
 * Renders the legal page body with a mocked page fetch and an always current scope, and follows it
 * from failure through retry to the drawn pieces. It uses the interface's Chinese texts, so an
 * English record also brings up the language notice.
 */
import { describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { fetchLegalPage } from '../../services/legal';
import type { ContentNavigation } from '../shared/contentNavigation';
import { LegalPageBody } from './LegalPageScreen';

// Only the fetch is replaced; the rest of the service module stays real.
jest.mock('../../services/legal', () => ({
  ...jest.requireActual<object>('../../services/legal'),
  fetchLegalPage: jest.fn(),
}));

const fetchPage = jest.mocked(fetchLegalPage);
const navigation = { goBack: jest.fn(), navigate: jest.fn() } as unknown as ContentNavigation;

async function draw(pageKey: string) {
  render(
    <LegalPageBody
      navigation={navigation}
      pageKey={pageKey}
      scope={{ active: true, isCurrent: () => true }}
    />,
  );
  // Lets the mocked promise settle and its state updates render before the checks run.
  await act(async () => {
    await Promise.resolve();
  });
}

describe('LegalPageBody', () => {
  it('shows the failure card, then the pieces after a retry', async () => {
    fetchPage.mockReset();
    // The first call fails and the second succeeds. The first paragraph is one unit over the 4000
    // limit, so it gives two pieces and "last" a third.
    fetchPage.mockRejectedValueOnce(new Error('500')).mockResolvedValueOnce({
      key: 'terms',
      title: 'Terms of Service',
      content: `${'a'.repeat(4001)}\n\nlast`,
      locale: 'en',
    });
    await draw('terms');
    expect(screen.getByTestId('legal-failed')).toBeTruthy();
    expect(screen.getByLabelText('重试加载用户协议')).toBeTruthy();
    fireEvent.press(screen.getByTestId('legal-retry'));
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.getAllByTestId(/^legal-piece-/).map(piece => piece.props.children)).toEqual([
      'a'.repeat(4000),
      'a',
      'last',
    ]);
    expect(screen.getByTestId('content-language-notice')).toBeTruthy();
  });

  it('takes the risk title for an unknown key and asks nothing', async () => {
    fetchPage.mockReset();
    await draw('cookies');
    expect(screen.getAllByText('风险提示').length).toBeGreaterThan(0);
    // The key is refused before any fetch, yet the screen still ends in the failure card.
    expect(fetchPage).not.toHaveBeenCalled();
    expect(screen.getByTestId('legal-failed')).toBeTruthy();
  });
});
