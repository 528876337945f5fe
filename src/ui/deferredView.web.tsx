// A view whose code the browser fetches the first time it is drawn, so a first paint that does not
// draw it fetches none of it. Until the code arrives its place is an empty area of the page colour.
import React, { Suspense, lazy, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from './theme';

export function deferredView<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): ComponentType<Props> {
  const Loaded = lazy(() => load().then(view => ({ default: view })));
  function DeferredView(props: Props): React.JSX.Element {
    return (
      <Suspense fallback={<View style={styles.waiting} />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return DeferredView;
}

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: colors.bg },
});
