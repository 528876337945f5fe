// Test stand-in for the web chart host: records each instance's latest properties and lets a test
// fire the host's events as the page would, under act.
import { useEffect, useLayoutEffect, useState } from 'react';
import { act } from '@testing-library/react-native';
import type { AdvancedKlineWebViewProps } from '../AdvancedKlineWebView';

export {
  ADVANCED_CHART_LOAD_STALL_TIMEOUT_MS,
  ADVANCED_CHART_READY_TIMEOUT_MS,
} from '../AdvancedKlineWebView';
export type {
  AdvancedChartFallbackReason,
  AdvancedKlineWebViewProps,
} from '../AdvancedKlineWebView';

export interface FakeWebViewInstance {
  props: AdvancedKlineWebViewProps;
  mounted: boolean;
  renders: number;
}

export const fakeWebViews: FakeWebViewInstance[] = [];

export function resetFakeWebViews(): void {
  fakeWebViews.length = 0;
}

/** The instance on screen; throws when there is none or more than one. */
export function liveWebView(): FakeWebViewInstance {
  const live = fakeWebViews.filter(instance => instance.mounted);
  if (live.length > 1) {
    throw new Error(`expected one web chart, found ${live.length}`);
  }
  const [only] = live;
  if (only === undefined) {
    throw new Error('no web chart');
  }
  return only;
}

type Events = Required<AdvancedKlineWebViewProps>;

/** Calls one event function of the instance's latest properties under act. */
export function fire<K extends keyof Events>(
  instance: FakeWebViewInstance,
  name: K,
  ...args: Events[K] extends (...params: infer A) => unknown ? A : never
): void {
  const handler = instance.props[name];
  if (typeof handler !== 'function') {
    throw new Error(`no ${String(name)}`);
  }
  act(() => {
    Reflect.apply(handler, undefined, args);
  });
}

export default function FakeAdvancedKlineWebView(props: AdvancedKlineWebViewProps): null {
  const [instance] = useState<FakeWebViewInstance>(() => ({
    props,
    mounted: false,
    renders: 0,
  }));
  useLayoutEffect(() => {
    instance.props = props;
    instance.renders += 1;
  });
  useEffect(() => {
    instance.mounted = true;
    fakeWebViews.push(instance);
    return () => {
      instance.mounted = false;
    };
  }, [instance]);
  return null;
}
