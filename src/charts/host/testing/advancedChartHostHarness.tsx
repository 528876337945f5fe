// Test harness for the web chart host: draws it over the mocked web view, speaks for the page
// and reads back the commands that the host delivered.
import React from 'react';
import { act, render, type RenderResult } from '@testing-library/react-native';
import {
  currentMockWebView,
  fireMockWebViewEvent,
  mockWebViews,
  type MockWebViewRecord,
} from '../../../../jest/webViewMock';
import AdvancedKlineWebView, { type AdvancedKlineWebViewProps } from '../AdvancedKlineWebView';
import { baseHostProps } from './advancedChartHostProps';
import { runCommandScript } from './commandScriptPage';

export { CONFIG, SELECTION } from './advancedChartHostProps';
export const CHART_ORIGIN = 'http://127.0.0.1:4010';
export const ALL_PROOFS = [
  'market-data-proof-v1',
  'interval-command-proof-v1',
  'widget-recovery-v1',
  'indicator-config-v2',
];

export type HostProps = AdvancedKlineWebViewProps;

export function hostProps(overrides: Partial<HostProps> = {}): HostProps {
  return baseHostProps({
    onReady: jest.fn(),
    onSessionChange: jest.fn(),
    onRecoveryStart: jest.fn(),
    onIndicatorConfigCapabilityChange: jest.fn(),
    onIndicatorsCommitted: jest.fn(),
    onIndicatorsError: jest.fn(),
    onIndicatorConfigCommitted: jest.fn(),
    onIndicatorConfigError: jest.fn(),
    ...overrides,
  });
}

export function proof(interval: string, symbol = 'BTCUSDT') {
  return { symbol, interval, barsCount: 120, lastBarTime: 1_700_000_000_000, lastClose: 64000.5 };
}

export interface HostHarness {
  readonly props: HostProps;
  readonly screen: RenderResult;
  rerender(change: Partial<HostProps>): void;
  webView(): MockWebViewRecord;
  /** The `sessionId` in the address the web view loads now. */
  sessionId(): string;
  url(): string;
  fire(name: string, nativeEvent?: Record<string, unknown>): unknown;
  /** Posts a page message of the current document (its `sessionId` unless given). */
  post(message: Record<string, unknown>): void;
  /** Posts a text as a page of `pageUrl` (the current address unless given). */
  postText(text: string, pageUrl?: string): void;
  /** The commands delivered so far, as the page receives them. */
  commands(): Record<string, unknown>[];
  /** Load start and end of the current address, then the page's first CHART_READY. */
  ready(capabilities?: readonly string[], interval?: string): void;
}

export function renderHost(overrides: Partial<HostProps> = {}): HostHarness {
  let props = hostProps(overrides);
  const screen = render(<AdvancedKlineWebView {...props} />);
  const webView = () => currentMockWebView();
  const url = () => {
    const source = webView().props.source;
    const uri =
      typeof source === 'object' && source !== null ? Reflect.get(source, 'uri') : undefined;
    if (typeof uri !== 'string') {
      throw new Error('the web view has no address');
    }
    return uri;
  };
  const sessionId = () => new URL(url()).searchParams.get('sessionId') ?? '';
  const fire = (name: string, nativeEvent: Record<string, unknown> = {}) => {
    let result: unknown;
    act(() => {
      result = fireMockWebViewEvent(name, nativeEvent, webView()).result;
    });
    return result;
  };
  const postText = (text: string, pageUrl = url()) => {
    fire('onMessage', { data: text, url: pageUrl });
  };
  const post = (message: Record<string, unknown>) =>
    postText(JSON.stringify({ sessionId: sessionId(), ...message }));
  return {
    get props() {
      return props;
    },
    screen,
    rerender(change) {
      props = { ...props, ...change };
      screen.rerender(<AdvancedKlineWebView {...props} />);
    },
    webView,
    sessionId,
    url,
    fire,
    post,
    postText,
    commands() {
      return mockWebViews()
        .flatMap(record => record.injected)
        .flatMap(script => runCommandScript(script, { origin: CHART_ORIGIN }))
        .map(posted => {
          const data = posted.data;
          return typeof data === 'object' && data !== null ? { ...data } : {};
        });
    },
    ready(capabilities = ALL_PROOFS, interval = '1m') {
      fire('onLoadStart', { url: url() });
      fire('onLoadEnd', { url: url() });
      post({ type: 'CHART_READY', capabilities, dataProof: proof(interval) });
    },
  };
}
