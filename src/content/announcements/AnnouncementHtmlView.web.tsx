// The announcement page in the browser build: a frame sandboxed to nothing (no script, no
// same-origin access, no navigation of the app, no forms or pop-ups) showing the document as its
// own source. The document is never written into the app's page: the app keeps its tokens in
// this origin's storage.
import React from 'react';
import { View } from 'react-native';
import type { AnnouncementHtmlViewProps } from './announcementHtmlViewTypes';

export default function AnnouncementHtmlView({
  html,
  height,
  testID,
}: AnnouncementHtmlViewProps): React.JSX.Element {
  return (
    <View testID={testID} style={{ width: '100%', height }}>
      <iframe
        title="announcement-content"
        sandbox=""
        srcDoc={html}
        referrerPolicy="no-referrer"
        style={{ border: '0', display: 'block', width: '100%', height: '100%' }}
      />
    </View>
  );
}
