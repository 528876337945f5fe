/*
 * Renders AboutPageContent with both services mocked and checks which blocks appear for a partial
 * page, a full page with a failed contact read, and an empty page that is reloaded. Each case sets
 * the mock answers first and then calls draw, since the reads start on render.
 */
import { describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { fetchAboutPage, type AboutPageRecord } from '../../services/legal';
import { fetchPublicSupportContact } from '../../services/site';
import type { ContentNavigation } from '../shared/contentNavigation';
import { AboutPageContent } from './AboutPageScreen';

// Only the fetch is replaced; the rest of the module stays real for the code that imports it.
jest.mock('../../services/legal', () => ({
  ...jest.requireActual<object>('../../services/legal'),
  fetchAboutPage: jest.fn(),
}));
jest.mock('../../services/site', () => ({
  ...jest.requireActual<object>('../../services/site'),
  fetchPublicSupportContact: jest.fn(),
}));

const fetchPage = jest.mocked(fetchAboutPage);
const fetchContact = jest.mocked(fetchPublicSupportContact);

const section = (id: AboutPageRecord['sections'][number]['id']) => ({
  id,
  title: `Title ${id}`,
  eyebrow: '',
  body: [`Body ${id}`],
  items: [],
});

/**
 * Lacks 'vision', one of the five expected sections, so the page counts as partial.
 */
const PAGE: AboutPageRecord = {
  slug: 'who-we-are',
  title: 'About',
  subtitle: '',
  locale: 'zh-CN',
  sections: [section('who'), section('story'), section('mission'), section('values')],
};

const navigation = { goBack: jest.fn(), navigate: jest.fn() } as unknown as ContentNavigation;
/**
 * Always current, so the model's guards let the presses through.
 */
const scope = { active: true, isCurrent: () => true };

async function draw() {
  render(<AboutPageContent navigation={navigation} scope={scope} />);
  // Lets the settled mock promises work through the model's awaits inside act, so the state they
  // set is rendered before the checks.
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
}

describe('AboutPageContent', () => {
  it('shows a partial page with the contact and opens a policy', async () => {
    fetchPage.mockResolvedValue(PAGE);
    fetchContact.mockResolvedValue({ email: 'help@tavrine.com' });
    await draw();
    expect(screen.getByTestId('about-partial')).toBeTruthy();
    expect(screen.getByTestId('about-contact')).toBeTruthy();
    expect(screen.queryByTestId('about-licenses')).toBeNull();
    fireEvent.press(screen.getByTestId('about-policy-terms'));
    expect(navigation.navigate).toHaveBeenCalledWith('LegalPage', { pageKey: 'terms' });
  });

  it('hides only the contact when its read fails, and the partial line on a full page', async () => {
    // Adding 'vision' makes five of five, so the partial line goes.
    fetchPage.mockResolvedValue({ ...PAGE, sections: [...PAGE.sections, section('vision')] });
    fetchContact.mockRejectedValue(new Error('placeholder'));
    await draw();
    expect(screen.getByTestId('about-section-vision')).toBeTruthy();
    expect(screen.queryByTestId('about-partial')).toBeNull();
    expect(screen.queryByTestId('about-contact')).toBeNull();
    expect(screen.getByTestId('about-policy-risk')).toBeTruthy();
  });

  it('forces a new read from the empty card', async () => {
    // Drops the calls the earlier tests recorded; otherwise the list of forceRefresh values below
    // would hold more than two.
    fetchPage.mockReset();
    fetchPage.mockResolvedValueOnce({ ...PAGE, sections: [] }).mockResolvedValueOnce(PAGE);
    fetchContact.mockResolvedValue({ email: null });
    await draw();
    fireEvent.press(screen.getByTestId('state-card-action'));
    await act(async () => {
      await Promise.resolve();
      await Promise.resolve();
    });
    // The first load is unforced, and the card's press sets the flag for the second alone.
    expect(fetchPage.mock.calls.map(call => call[0]?.forceRefresh)).toEqual([false, true]);
    expect(screen.getByTestId('about-section-who')).toBeTruthy();
  });
});
