/*
 * Tests the detail content without its route: the service's fetchActivity is mocked, and
 * navigation and scope are passed in as plain objects. Each test draws one activity, waits for the
 * mocked answer to reach the screen, then presses a control or checks that the button is missing.
 * The waiting matters, because the button can exist only after the activity has loaded.
 */
import { describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { fetchActivity, type Activity } from '../../services/activities';
import type { ContentNavigation } from '../shared/contentNavigation';
import { ActivityDetailContent } from './ActivityDetailScreen';

// Just fetchActivity is replaced; the rest of the module stays real, since the screen also takes
// formatActivityDateTime from it.
jest.mock('../../services/activities', () => ({
  ...jest.requireActual<object>('../../services/activities'),
  fetchActivity: jest.fn(),
}));

const fetchOne = jest.mocked(fetchActivity);

/**
 * The trailing slash of ctaUrl is dropped when the target is looked up, so '/invite/' matches
 * '/invite'. The empty ctaText makes the button use its translated title.
 */
const ACTIVITY: Activity = {
  id: 7,
  status: 'active',
  title: 'Invite friends',
  subtitle: '',
  description: '',
  detailContent: '',
  rewardText: '',
  startAt: '2026-01-01 00:00:00',
  endAt: null,
  ctaText: '',
  ctaUrl: '/invite/',
};

function draw(activity: Activity) {
  // Clears the calls and answers left by the test before, so each drawing starts from one known
  // answer.
  fetchOne.mockReset();
  fetchOne.mockResolvedValue(activity);
  const navigation = { goBack: jest.fn(), navigate: jest.fn(), dispatch: jest.fn() };
  render(
    <ActivityDetailContent
      navigation={navigation as unknown as ContentNavigation}
      activityId={7}
      routeTitle="From the card"
      scope={{ active: true, isCurrent: () => true }}
    />,
  );
  return navigation;
}

/**
 * The mocked fetch answers in a microtask; awaiting inside act lets that answer and the state
 * update it causes run before the next assertion.
 */
async function settle() {
  await act(async () => {
    await Promise.resolve();
  });
}

describe('ActivityDetailContent', () => {
  it('returns to the Assets tab on its invitation section', async () => {
    const navigation = draw(ACTIVITY);
    await settle();
    expect(screen.getByTestId('activity-end-time')).toBeTruthy();
    fireEvent.press(screen.getByTestId('activity-cta'));
    expect(navigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'POP_TO',
        payload: expect.objectContaining({
          name: 'Main',
          params: { screen: 'Assets', params: { section: 'invite' } },
        }),
      }),
    );
  });

  // A root target's step carries no params, so the second row expects navigate to receive
  // undefined as its second argument.
  it.each([
    ['/login', 'Auth', { screen: 'Login' }],
    ['/asset/deposit', 'AssetDeposit', undefined],
  ])('opens %s as the route %s', async (ctaUrl, name, params) => {
    const navigation = draw({ ...ACTIVITY, ctaUrl });
    await settle();
    fireEvent.press(screen.getByTestId('activity-cta'));
    expect(navigation.navigate).toHaveBeenCalledWith(name, params);
  });

  it('shows no button for a path that leads nowhere', async () => {
    draw({ ...ACTIVITY, ctaUrl: '/Login' });
    await settle();
    // Proves that the activity has loaded; without this the missing button could just mean that
    // nothing is drawn yet.
    expect(screen.getByTestId('activity-end-time')).toBeTruthy();
    expect(screen.queryByTestId('activity-cta')).toBeNull();
  });

  // Nothing is awaited between the two presses, so the second must be ignored by the back callback
  // itself.
  it('goes back once for a quick double press', async () => {
    const navigation = draw(ACTIVITY);
    await settle();
    fireEvent.press(screen.getByLabelText('返回'));
    fireEvent.press(screen.getByLabelText('返回'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
