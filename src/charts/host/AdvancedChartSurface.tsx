// The chart page in the device's web view, locked down: every navigation is decided by the host's
// guard (the library's own origin list is a prefix match, and what it refuses it hands to the
// system browser), no file access, no foreign or shared cookies, no new windows, no debugging.
import React, { useImperativeHandle, useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewHttpErrorEvent,
  WebViewMessageEvent,
  WebViewNavigation,
  WebViewNavigationEvent,
  WebViewProgressEvent,
} from 'react-native-webview/lib/WebViewTypes';
import { getAdvancedChartOrigin } from './advancedChartAddress';
import { buildAdvancedChartCommandScript } from './advancedChartCommand';
import type { AdvancedChartSurfaceProps } from './advancedChartSurfaceTypes';

const EVERY_ORIGIN = ['*'];

type Events = AdvancedChartSurfaceProps['events'];

// One set per event sink, so a drawing of the host hands the web view the same functions. A
// message counts only from a page of the chart origin: a frame or a page navigated elsewhere may
// post too.
function nativeHandlers(events: Events, origin: string) {
  return {
    onShouldStartLoadWithRequest: (request: ShouldStartLoadRequest) =>
      events.onShouldStart(request.url, request.isTopFrame !== false),
    onNavigationStateChange: (state: WebViewNavigation) => events.onTopUrlChange(state.url),
    onLoadStart: (event: WebViewNavigationEvent) => events.onLoadStart(event.nativeEvent.url),
    onLoadProgress: (event: WebViewProgressEvent) => events.onLoadProgress(event.nativeEvent.url),
    onLoadEnd: (event: WebViewNavigationEvent | WebViewErrorEvent) =>
      events.onLoadEnd(event.nativeEvent.url),
    onError: (event: WebViewErrorEvent) => {
      if (events.onLoadError(event.nativeEvent.url)) {
        event.preventDefault();
      }
    },
    onHttpError: (event: WebViewHttpErrorEvent) => events.onHttpError(event.nativeEvent.url),
    onRenderProcessGone: () => events.onRendererGone(),
    onContentProcessDidTerminate: () => events.onRendererGone(),
    onMessage: (event: WebViewMessageEvent) => {
      if (getAdvancedChartOrigin(event.nativeEvent.url) === origin) {
        events.onMessage(event.nativeEvent.data);
      }
    },
  };
}

export default function AdvancedChartSurface({
  url,
  origin,
  beforeContentScript,
  events,
  backgroundColor,
  testID,
  ref,
}: AdvancedChartSurfaceProps): React.JSX.Element {
  const webView = useRef<WebView>(null);
  useImperativeHandle(
    ref,
    () => ({
      deliver(command) {
        webView.current?.injectJavaScript(buildAdvancedChartCommandScript(command, origin));
      },
    }),
    [origin],
  );
  const source = useMemo(() => ({ uri: url }), [url]);
  const handlers = useMemo(() => nativeHandlers(events, origin), [events, origin]);
  const style = useMemo(() => [styles.fill, { backgroundColor }], [backgroundColor]);

  return (
    <WebView
      ref={webView}
      testID={testID}
      style={style}
      source={source}
      originWhitelist={EVERY_ORIGIN}
      javaScriptEnabled
      domStorageEnabled
      nestedScrollEnabled
      cacheEnabled
      cacheMode="LOAD_DEFAULT"
      textZoom={100}
      injectedJavaScriptBeforeContentLoaded={beforeContentScript}
      webviewDebuggingEnabled={false}
      mixedContentMode="never"
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      thirdPartyCookiesEnabled={false}
      sharedCookiesEnabled={false}
      javaScriptCanOpenWindowsAutomatically={false}
      setSupportMultipleWindows={false}
      {...handlers}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
