/*
 * Checks when a screen's action period allows a press, by re-rendering the hook with a changed
 * gate or route key and then asking both the old and the new period objects.
 */
import { renderHook } from '@testing-library/react-native';
import { useActionPeriod } from './useActionPeriod';

function renderPeriod(active: boolean, routeKey = 'route-1') {
  return renderHook(
    (props: { active: boolean; routeKey: string }) => useActionPeriod(props.active, props.routeKey),
    { initialProps: { active, routeKey } },
  );
}

describe('useActionPeriod', () => {
  it('refuses a period that began with the gate off', () => {
    const { result } = renderPeriod(false);
    expect(result.current.allows()).toBe(false);
  });

  it('stays closed for its period only: the next period after the gate returns is open', () => {
    const view = renderPeriod(true);
    const first = view.result.current;
    expect(first.allows()).toBe(true);
    first.close();
    expect(first.allows()).toBe(false);
    // Same gate and same route key, so this is still the closed period; drawing again does not
    // reopen it.
    view.rerender({ active: true, routeKey: 'route-1' });
    expect(view.result.current.allows()).toBe(false);

    // Turning the gate off and on starts a new period. The new object is open, while the one held
    // from before stays refused for good.
    view.rerender({ active: false, routeKey: 'route-1' });
    view.rerender({ active: true, routeKey: 'route-1' });
    expect(view.result.current.allows()).toBe(true);
    expect(first.allows()).toBe(false);
  });

  it('ends a period when the route key changes and when the screen goes', () => {
    const view = renderPeriod(true);
    const first = view.result.current;
    view.rerender({ active: true, routeKey: 'route-2' });
    expect(first.allows()).toBe(false);
    const second = view.result.current;
    expect(second.allows()).toBe(true);
    view.unmount();
    expect(second.allows()).toBe(false);
  });
});
