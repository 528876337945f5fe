/*
 * Renders the real tab navigator on a fake clock, with the home screen replaced, and checks the
 * labels, the lazy mounting and the time window that a tab press opens for realtime work to yield.
 * Screens are looked up with hidden ones included, because a tab left behind is mounted but not in
 * view.
 */
import React from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { MainTabs } from './MainTabs';
import { MAIN_TAB_NAMES } from './mainTabTable';
import { shouldYieldRealtimeForMainTabTransition } from '../../lib/mainTabTransitionBudget';

// Home draws its own data; here only the navigator's mounting is under test.
jest.mock('../../home', () => {
  // Loaded inside the factory because Jest hoists the mock above the imports, where imported names
  // are not ready yet.
  const { AppScreen } = jest.requireActual('../../ui/AppScreen');
  return { HomeScreen: () => <AppScreen testID="home-screen" /> };
});

/**
 * The query returns null for a missing screen instead of throwing, so absence can be asserted;
 * Home carries the id of its mock.
 */
const placeholder = (tab: string) =>
  screen.queryByTestId(tab === 'Home' ? 'home-screen' : `main-tab-placeholder-${tab}`, {
    includeHiddenElements: true,
  });

function renderTabs() {
  render(
    <NavigationContainer>
      <MainTabs />
    </NavigationContainer>,
  );
}

/**
 * The async act lets the updates set off by the press finish before the caller looks at the
 * screen.
 */
async function pressTab(tab: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(`main-tab-${tab}`));
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('MainTabs', () => {
  it('shows five labelled tabs with Home selected', () => {
    renderTabs();
    const labels = MAIN_TAB_NAMES.map(
      tab => screen.getByTestId(`main-tab-${tab}`).props.accessibilityLabel,
    );
    // No LanguageProvider is rendered, so these are the texts useLanguage gives without one.
    expect(labels).toEqual(['首页', '行情', '现货', '合约', '资产']);
    const home = screen.getByTestId('main-tab-Home');
    expect(home.props.accessibilityRole).toBe('button');
    expect(home.props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('main-tab-Trade').props.accessibilityState).toMatchObject({
      selected: false,
    });
  });

  it('creates a tab only when it is first shown and keeps it mounted after', async () => {
    renderTabs();
    expect(placeholder('Home')).not.toBeNull();
    for (const tab of ['Markets', 'Trade', 'Contract', 'Assets']) {
      expect(placeholder(tab)).toBeNull();
    }

    await pressTab('Contract');
    expect(placeholder('Contract')).not.toBeNull();
    // Home stays mounted behind Contract, while Markets, never opened, still does not exist.
    expect(placeholder('Home')).not.toBeNull();
    expect(placeholder('Markets')).toBeNull();
    expect(screen.getByTestId('main-tab-Contract').props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  it('opens the transition budget on a press of another tab only', async () => {
    renderTabs();
    // The budget is one deadline for the whole run; start well after any earlier press.
    const start = Date.now() + 60_000;
    jest.setSystemTime(start);
    // Home is already in front, so this press is no transition and opens no window.
    await pressTab('Home');
    expect(shouldYieldRealtimeForMainTabTransition(start)).toBe(false);

    await pressTab('Markets');
    // The window is 400 ms long with its end excluded: 399 is still inside, 400 is not.
    expect(shouldYieldRealtimeForMainTabTransition(start + 399)).toBe(true);
    expect(shouldYieldRealtimeForMainTabTransition(start + 400)).toBe(false);

    // Far past the first window, so a true result could only come from the second press on
    // Markets, which is already in front.
    jest.setSystemTime(start + 60_000);
    await pressTab('Markets');
    expect(shouldYieldRealtimeForMainTabTransition(start + 60_000)).toBe(false);
  });
});
