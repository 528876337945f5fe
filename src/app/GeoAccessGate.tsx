/*
 * Ties one check runner to the life of the component and draws what the runner's view resolves to.
 * The effect mounts the runner after the first commit and unmounts it on cleanup; in between, a
 * changed view redraws the gate. Whether the children exist and whether a cover lies over them are
 * decided separately, so a tree can stay mounted under the cover.
 */
import React, { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useLanguage } from '../i18n';
import { colors } from '../ui/theme';
import { GeoAccessCover } from './GeoAccessCover';
import { resolveGeoAccessDisplay } from './geoAccessDisplay';
import { createGeoAccessGateRunner } from './geoAccessGateRunner';

/** Withholds its children until the back end admits this device's region, and covers them after. */
export function GeoAccessGate({ children }: { children?: ReactNode }): React.JSX.Element {
  // The factory is passed uncalled, so later renders keep the same runner.
  const [runner] = useState(createGeoAccessGateRunner);
  useEffect(() => {
    runner.mount();
    return runner.unmount;
  }, [runner]);
  // useSyncExternalStore compares views by identity, so getView must return the same object until
  // something changes; a fresh one per call would render without end.
  const view = useSyncExternalStore(runner.subscribe, runner.getView);
  const { t } = useLanguage();
  const { treeMounted, notice } = resolveGeoAccessDisplay(view);
  const covered = notice !== null;

  return (
    <View style={styles.root} testID="geo-access-gate">
      {treeMounted ? (
        // Covered, the tree keeps its state but takes no touches and is hidden from accessibility.
        <View
          style={[styles.fill, covered && styles.frozen]}
          aria-hidden={covered}
          accessibilityElementsHidden={covered}
          importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
          testID="geo-access-admitted">
          {children}
        </View>
      ) : null}
      {notice !== null ? <GeoAccessCover notice={notice} t={t} onRetry={runner.runCheck} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.bg },
  fill: { flex: 1 },
  frozen: { pointerEvents: 'none' },
});
