/*
 * Covers navigation from its settings up to the running app. The first groups call the option
 * builders, the theme and the orientation hook directly; the last renders the app over a fake
 * fetch and answers its requests in turn, the region check before the Home content.
 */
import React from 'react';
import { Dimensions } from 'react-native';
import { act, render, renderHook, screen } from '@testing-library/react-native';
import App from '../App';
import { installFakeFetch } from '../../api/testing/fakeFetch';
import { buildRootScreenOptions, resolveRouteOptions } from './routeOptions';
import { navigationTheme } from './navigationTheme';
import { useRootOrientation } from './useRootOrientation';

type ScaledSize = ReturnType<typeof Dimensions.get>;

const size = (width: number, height: number): ScaledSize => ({
  width,
  height,
  scale: 2,
  fontScale: 1,
});

describe('root route table', () => {
  it('applies the stack-wide settings and the two route exceptions', () => {
    expect(buildRootScreenOptions('all')).toEqual({
      headerShown: false,
      contentStyle: { backgroundColor: '#050505' },
      orientation: 'all',
    });
    expect(resolveRouteOptions('MarketDetail')).toEqual({
      animation: 'slide_from_right',
      gestureEnabled: true,
      orientation: 'portrait_up',
    });
    expect(resolveRouteOptions('Auth')).toEqual({ presentation: 'modal' });
    // Undefined leaves the stack-wide settings in force.
    expect(resolveRouteOptions('Kyc')).toBeUndefined();
  });

  it('replaces six colours of the dark theme', () => {
    expect(navigationTheme.dark).toBe(true);
    // The whole colour set is compared, so a seventh colour in the base theme would fail here too.
    expect(navigationTheme.colors).toEqual({
      background: '#050505',
      card: '#0A0A0A',
      primary: '#D6A832',
      text: '#F4F7F8',
      border: '#2A2D33',
      notification: '#F05A5A',
    });
  });
});

describe('useRootOrientation', () => {
  afterEach(() => jest.restoreAllMocks());

  it('follows the physical screen, not the window, and re-evaluates on a window change', () => {
    let physical = size(411, 914);
    // Window and screen get different sizes. The mock reads `physical` on each call, so assigning
    // it anew below changes what the hook sees next.
    jest
      .spyOn(Dimensions, 'get')
      .mockImplementation(dim => (dim === 'screen' ? physical : size(800, 1280)));
    const { result } = renderHook(() => useRootOrientation());
    expect(result.current).toBe('portrait_up');

    physical = size(1280, 800);
    // Assigning the variable renders nothing by itself; this call sends the change event that
    // makes the hook run again.
    act(() => {
      Dimensions.set({ window: size(1280, 800), screen: physical });
    });
    expect(result.current).toBe('all');
  });
});

describe('App', () => {
  it('opens on the splash once the region check admits, then on the main tabs', async () => {
    // Installed before the render so that the region check sent on opening is caught.
    const fake = installFakeFetch();
    try {
      render(<App />);
      expect(screen.queryByTestId('splash-screen')).toBeNull();
      expect(screen.getByTestId('geo-access-checking')).toBeTruthy();
      // The cover is already translated, so the gate sits inside the language provider.
      expect(screen.getByText('正在检查访问状态…')).toBeTruthy();
      // The async act lets the promises behind the response settle before the next expectation.
      await act(async () => {
        fake.take('/geo-access/check').respond(200, {
          ok: true,
          data: { allowed: true, decision: 'ALLOW' },
        });
      });
      expect(await screen.findByTestId('splash-screen')).toBeTruthy();
      expect(screen.queryByTestId('geo-access-cover')).toBeNull();

      // A failed Home preload still counts as settled; the splash gives way to the tabs.
      await act(async () => {
        fake.take('/mobile/content/bootstrap?locale=zh-CN').respond(404, {
          ok: false,
          code: 'NOT_FOUND',
          message: 'missing',
        });
      });
      // Real timers run in this test, so the query has to wait through the splash's minimum time.
      expect(await screen.findByTestId('home-screen')).toBeTruthy();
      expect(screen.queryByTestId('splash-screen')).toBeNull();
    } finally {
      // Runs after a failed expectation as well, so the fake does not leak into other tests.
      fake.restore();
    }
  });
});
