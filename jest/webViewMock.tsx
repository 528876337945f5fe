// Stand-in for react-native-webview under jest: it draws a plain view, keeps the latest props of
// every web view drawn, records the scripts run in the page and lets tests fire its events.
import React, { useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import { View } from 'react-native';

export interface MockWebViewRecord {
  /** The props of the latest drawing. */
  props: Readonly<Record<string, unknown>>;
  /** Scripts given to `injectJavaScript`, oldest first. */
  readonly injected: string[];
  /** How often this instance was put on screen; a remount is a new record. */
  mounted: boolean;
}

const records: MockWebViewRecord[] = [];

interface MockEvent {
  readonly nativeEvent: Readonly<Record<string, unknown>>;
  preventDefault(): void;
  isDefaultPrevented(): boolean;
  persist(): void;
}

function MockWebView(
  props: Readonly<Record<string, unknown>> & { readonly ref?: Ref<unknown> },
): React.JSX.Element {
  const record = useRef<MockWebViewRecord | null>(null);
  if (record.current === null) {
    record.current = { props, injected: [], mounted: false };
  }
  const own = record.current;
  useEffect(() => {
    own.props = props;
  });
  useEffect(() => {
    own.mounted = true;
    records.push(own);
    return () => {
      own.mounted = false;
    };
  }, [own]);
  useImperativeHandle(props.ref, () => ({
    injectJavaScript: (script: string) => {
      own.injected.push(script);
    },
    reload: () => undefined,
    stopLoading: () => undefined,
  }));
  const testID = typeof props.testID === 'string' ? props.testID : undefined;
  return <View testID={testID} />;
}

/** Every web view put on screen since the last reset, oldest first. */
export function mockWebViews(): readonly MockWebViewRecord[] {
  return records;
}

/** The web view on screen now; throws when there is none or more than one. */
export function currentMockWebView(): MockWebViewRecord {
  const live = records.filter(record => record.mounted);
  if (live.length !== 1) {
    throw new Error(`expected one web view on screen, found ${live.length}`);
  }
  const [only] = live;
  if (only === undefined) {
    throw new Error('no web view on screen');
  }
  return only;
}

/** Calls the web view's handler `name` as the library would; gives its result and the event. */
export function fireMockWebViewEvent(
  name: string,
  nativeEvent: Readonly<Record<string, unknown>> = {},
  record: MockWebViewRecord = currentMockWebView(),
): { readonly result: unknown; readonly defaultPrevented: boolean } {
  const handler = record.props[name];
  let prevented = false;
  const event: MockEvent = {
    nativeEvent,
    preventDefault: () => {
      prevented = true;
    },
    isDefaultPrevented: () => prevented,
    persist: () => undefined,
  };
  if (typeof handler !== 'function') {
    return { result: undefined, defaultPrevented: false };
  }
  // The library hands should-start requests over without the event wrapper.
  const result: unknown =
    name === 'onShouldStartLoadWithRequest' || name === 'onNavigationStateChange'
      ? handler(nativeEvent)
      : handler(event);
  return { result, defaultPrevented: prevented };
}

export function resetMockWebViews(): void {
  records.length = 0;
}

export const webViewMock = { __esModule: true, WebView: MockWebView, default: MockWebView };
