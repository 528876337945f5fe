// The settings sheet's fade and rise: in over 160 ms from the next frame, out over 120 ms, and the
// modal kept until the way out has finished uninterrupted.
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

const IN_MS = 160;
const OUT_MS = 120;

export function useIndicatorSheetPresence(visible: boolean): {
  readonly shown: boolean;
  readonly progress: Animated.Value;
} {
  const [progress] = useState(() => new Animated.Value(0));
  // A component mounted visible is shown from its first render, at progress 0.
  const [shown, setShown] = useState(visible);
  const wanted = useRef(visible);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because React may run the cleanup and then the effect once more on the same
    // refs.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    wanted.current = visible;
    progress.stopAnimation();
    if (visible) {
      setShown(true);
      // Restarts from 0 even if an interrupted way out stopped halfway.
      progress.setValue(0);
      const frame = requestAnimationFrame(() => {
        if (mounted.current && wanted.current) {
          Animated.timing(progress, {
            toValue: 1,
            duration: IN_MS,
            easing: Easing.out(Easing.cubic),
            useNativeDriver: true,
          }).start();
        }
      });
      // Closing before the next frame cancels the rise before it starts.
      return () => cancelAnimationFrame(frame);
    }
    Animated.timing(progress, {
      toValue: 0,
      duration: OUT_MS,
      easing: Easing.in(Easing.cubic),
      useNativeDriver: true,
    }).start(({ finished }) => {
      // Reopening stops this animation, which then reports finished as false and leaves the modal
      // shown.
      if (finished && mounted.current && !wanted.current) {
        setShown(false);
      }
    });
    return undefined;
  }, [visible, progress]);

  return { shown, progress };
}
