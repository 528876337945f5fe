/*
 * Checks the device web view through a mock: first the props it is given, then its decisions on
 * load requests. The decision cases fire events at one rendered view, because the answer depends
 * on what that view has already allowed or finished loading.
 */
import { describe, expect, it } from '@jest/globals';
import { render } from '@testing-library/react-native';
import React from 'react';
import {
  currentMockWebView,
  fireMockWebViewEvent,
  resetMockWebViews,
} from '../../../jest/webViewMock';
import AnnouncementHtmlView from './AnnouncementHtmlView';

const BASE = 'http://127.0.0.1:4010/api';

function draw() {
  resetMockWebViews();
  render(<AnnouncementHtmlView html="<p>x</p>" baseUrl={BASE} height={420} testID="page" />);
  return currentMockWebView();
}

describe('AnnouncementHtmlView', () => {
  it('locks the web view down', () => {
    const { props } = draw();
    expect(props).toMatchObject({
      source: { html: '<p>x</p>', baseUrl: BASE },
      originWhitelist: ['*'],
      javaScriptEnabled: false,
      javaScriptCanOpenWindowsAutomatically: false,
      setSupportMultipleWindows: false,
      domStorageEnabled: false,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mixedContentMode: 'never',
      cacheEnabled: true,
      sharedCookiesEnabled: false,
      thirdPartyCookiesEnabled: false,
      dataDetectorTypes: 'none',
      allowsLinkPreview: false,
    });
    // With no message handler and no injected script, the page has no channel to the app through
    // these props.
    expect(props.onMessage).toBeUndefined();
    expect(props.injectedJavaScript).toBeUndefined();
    expect(props.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
    expect(props.style).toEqual(expect.arrayContaining([{ height: 420 }]));
  });

  it('lets its first document through once and nothing after', () => {
    const record = draw();
    const decide = (url: string) =>
      fireMockWebViewEvent('onShouldStartLoadWithRequest', { url, isTopFrame: true }, record)
        .result;
    // A refused request does not use up the single allowance, so the document's own address still
    // passes on the next line.
    expect(decide('https://evil.test/')).toBe(false);
    expect(decide(BASE)).toBe(true);
    expect(decide(BASE)).toBe(false);
    // After the load has ended, a blank page and a path below the base are refused as well.
    fireMockWebViewEvent('onLoadEnd', { url: BASE }, record);
    expect(decide('about:blank')).toBe(false);
    expect(decide(`${BASE}/x`)).toBe(false);
  });

  it('refuses everything once loaded, the first document too', () => {
    const record = draw();
    // No request was allowed before this event, so the end of loading alone is enough to close the
    // view.
    fireMockWebViewEvent('onLoadEnd', { url: 'about:blank' }, record);
    expect(
      fireMockWebViewEvent('onShouldStartLoadWithRequest', { url: 'about:blank' }, record).result,
    ).toBe(false);
  });
});
