// The announcement page in the device's web view, locked down: no script, storage, files, windows,
// cookies or detectors; every request is decided by `allowsAnnouncementLoad`, and a refused one is
// never handed to the system.
import React, { useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';
import {
  allowsAnnouncementLoad,
  INITIAL_ANNOUNCEMENT_LOAD_STATE,
  type AnnouncementLoadState,
} from './announcementNavigation';
import type { AnnouncementHtmlViewProps } from './announcementHtmlViewTypes';

const EVERY_ORIGIN = ['*'];

export default function AnnouncementHtmlView({
  html,
  baseUrl,
  height,
  testID,
}: AnnouncementHtmlViewProps): React.JSX.Element {
  // Belongs to one document: the caller keys this view by its document.
  const loadState = useRef<AnnouncementLoadState>(INITIAL_ANNOUNCEMENT_LOAD_STATE);
  const source = useMemo(() => ({ html, baseUrl }), [html, baseUrl]);
  const style = useMemo(() => [styles.page, { height }], [height]);
  const handlers = useMemo(
    () => ({
      onShouldStartLoadWithRequest: (request: ShouldStartLoadRequest) => {
        const allowed = allowsAnnouncementLoad(request, loadState.current, baseUrl);
        if (allowed) {
          loadState.current = { ...loadState.current, documentAllowed: true };
        }
        return allowed;
      },
      onLoadEnd: () => {
        loadState.current = { ...loadState.current, loadEnded: true };
      },
    }),
    [baseUrl],
  );
  return (
    <WebView
      testID={testID}
      style={style}
      source={source}
      originWhitelist={EVERY_ORIGIN}
      onShouldStartLoadWithRequest={handlers.onShouldStartLoadWithRequest}
      onLoadEnd={handlers.onLoadEnd}
      javaScriptEnabled={false}
      javaScriptCanOpenWindowsAutomatically={false}
      setSupportMultipleWindows={false}
      domStorageEnabled={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      cacheEnabled
      sharedCookiesEnabled={false}
      thirdPartyCookiesEnabled={false}
      dataDetectorTypes="none"
      allowsLinkPreview={false}
      geolocationEnabled={false}
      webviewDebuggingEnabled={false}
      nestedScrollEnabled
    />
  );
}

const styles = StyleSheet.create({
  page: { width: '100%', backgroundColor: 'transparent' },
});
