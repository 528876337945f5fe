import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import type { Store } from '../../lib/createStore';
import type { AssetActionScope } from '../../session/actionScope';

export interface ViewController<S> {
  readonly store: Pick<Store<S>, 'subscribe' | 'getSnapshot'>;
  activityChanged(active: boolean): void;
  unmount(): void;
}

/**
 * A view's controller: made once for the view, read from its store, told each change of the
 * screen's activity, and unmounted with the view.
 */
export function useViewController<S, C extends ViewController<S>>(
  scope: AssetActionScope,
  make: () => C & ViewController<S>,
): { readonly controller: C; readonly state: S } {
  const [controller] = useState(make);
  const state = useSyncExternalStore(controller.store.subscribe, controller.store.getSnapshot);
  useLayoutEffect(() => controller.unmount, [controller]);
  // The activity token begins a drawing after the gate turns on: follow `isActive` itself.
  const { active, isActive } = scope;
  useEffect(() => {
    controller.activityChanged(active);
  }, [controller, active, isActive]);
  return { controller, state };
}
