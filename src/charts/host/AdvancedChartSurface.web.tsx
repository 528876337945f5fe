// The chart page in the browser build: a sandboxed iframe of the chart origin. A message counts
// only when it comes from that very frame, from the chart origin, as a text of bounded size;
// commands are posted to that origin alone. The browser does not tell a page the HTTP status,
// the navigations or the renderer of a cross-origin frame, so the host's "http_error",
// "load_error", "region_restricted", "navigation_blocked" and "renderer_terminated" cannot occur
// here, and the before-content script (benchmark builds, which are device builds) is not run.
import React, { useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { MAX_ADVANCED_CHART_MESSAGE_LENGTH } from './advancedChartBridge';
import { checkedAdvancedChartCommand } from './advancedChartCommand';
import type { AdvancedChartSurfaceProps } from './advancedChartSurfaceTypes';

const FRAME_STYLE = { border: '0', display: 'block', width: '100%', height: '100%' } as const;

export default function AdvancedChartSurface({
  url,
  origin,
  events,
  backgroundColor,
  testID,
  ref,
}: AdvancedChartSurfaceProps): React.JSX.Element {
  const frame = useRef<HTMLIFrameElement>(null);
  // The address whose first load has been reported; later loads of the frame are new documents.
  const loadedUrl = useRef<string | null>(null);

  useImperativeHandle(
    ref,
    () => ({
      deliver(command) {
        const checked = checkedAdvancedChartCommand(command);
        frame.current?.contentWindow?.postMessage(checked, origin);
      },
    }),
    [origin],
  );

  useEffect(() => {
    loadedUrl.current = null;
    events.onLoadStart(url);
  }, [events, url]);

  useEffect(() => {
    const onMessage = (event: MessageEvent): void => {
      const source = frame.current?.contentWindow;
      if (
        source === null ||
        source === undefined ||
        event.source !== source ||
        event.origin !== origin ||
        typeof event.data !== 'string' ||
        event.data.length > MAX_ADVANCED_CHART_MESSAGE_LENGTH
      ) {
        return;
      }
      events.onMessage(event.data);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [events, origin]);

  const onLoad = (): void => {
    if (loadedUrl.current !== url) {
      loadedUrl.current = url;
      events.onLoadEnd(url);
      return;
    }
    // The frame holds another document now; its address is not ours to read.
    events.onLoadStart(undefined);
    events.onLoadEnd(undefined);
  };

  return (
    <View testID={testID} style={[styles.fill, { backgroundColor }]}>
      <iframe
        ref={frame}
        title="advanced-chart"
        src={url}
        sandbox="allow-scripts allow-same-origin"
        referrerPolicy="no-referrer"
        style={FRAME_STYLE}
        onLoad={onLoad}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
