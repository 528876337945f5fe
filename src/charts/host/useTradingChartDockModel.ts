// The dock's own state: the user's collapse, the registered surfaces, the keyboard and the
// interaction owner that tells controls whether an interaction begun earlier still counts.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Keyboard } from 'react-native';
import type {
  DockInteractionOwner,
  DockRetire,
  TradingChartDockInteraction,
} from './tradingChartDockContext';
import {
  resolveTradingChartDockLayout,
  type TradingChartDockLayout,
} from './tradingChartDockRules';

export interface TradingChartDockModelInput {
  readonly availableHeight: number;
  readonly minimumTopHeight?: number;
  readonly normalHeightRatio?: number;
  readonly onExpand: () => void;
}

export interface TradingChartDockModel {
  readonly layout: TradingChartDockLayout;
  readonly modalOpen: boolean;
  readonly interaction: TradingChartDockInteraction;
  readonly toggle: () => void;
  readonly expand: () => void;
}

type Registration = { readonly retire: DockRetire };

export function useTradingChartDockModel(input: TradingChartDockModelInput): TradingChartDockModel {
  const [userCollapsed, setUserCollapsed] = useState(false);
  const [modalOpen, setModalOpen] = useState(false);
  const [owner, setOwner] = useState<DockInteractionOwner>(() => ({}));
  const [keyboardVisible, setKeyboardVisible] = useState(() => Keyboard.isVisible());
  const registrations = useRef(new Map<object, Registration>());
  // Ahead of the owner state between a toggle and its render, so a token from before the toggle
  // fails at once.
  const latestOwner = useRef(owner);
  // What the last commit showed, kept in a ref so the stable callbacks read current values; toggle
  // also writes it ahead of the render.
  const seen = useRef({ controlsVisible: true, userCollapsed: false });
  const onExpand = useRef(input.onExpand);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => setKeyboardVisible(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardVisible(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  const layout = resolveTradingChartDockLayout({
    availableHeight: input.availableHeight,
    minimumTopHeight: input.minimumTopHeight,
    normalHeightRatio: input.normalHeightRatio,
    keyboardVisible,
    modalOpen,
    userCollapsed,
  });
  const controlsVisible = !layout.collapsed;

  useLayoutEffect(() => {
    seen.current = { controlsVisible, userCollapsed };
    onExpand.current = input.onExpand;
  });

  const register = useCallback((key: object, retire: DockRetire) => {
    const entry: Registration = { retire };
    // Deleting first moves a key registered again to the end of the Map's order, which is the
    // order toggle retires in.
    registrations.current.delete(key);
    registrations.current.set(key, entry);
    setModalOpen(true);
    return () => {
      // A release counts only for its own entry: if key K was registered with A and then with B,
      // A's release finds B and leaves it registered.
      if (registrations.current.get(key) === entry) {
        registrations.current.delete(key);
        setModalOpen(registrations.current.size > 0);
      }
    };
  }, []);

  // Fails for an older token, and also for the right token while the committed layout hides the
  // controls or the user has collapsed the dock.
  const isCurrentInteraction = useCallback(
    (token: DockInteractionOwner) =>
      token === latestOwner.current && seen.current.controlsVisible && !seen.current.userCollapsed,
    [],
  );

  const toggle = useCallback(() => {
    const token = {};
    latestOwner.current = token;
    setOwner(token);
    // Read from the ref, so two toggles before a render go from false to true to false rather than
    // both collapsing.
    const collapsing = !seen.current.userCollapsed;
    seen.current = { ...seen.current, userCollapsed: collapsing };
    setUserCollapsed(collapsing);
    if (collapsing) {
      // Owner and collapse are already updated here, so a retire callback that asks
      // isCurrentInteraction gets false. The copy keeps the loop steady when a release deletes
      // from the Map.
      for (const entry of [...registrations.current.values()]) {
        entry.retire();
      }
    }
  }, []);

  const expand = useCallback(() => {
    // A registered surface blocks expanding; only with none is the keyboard put away and the last
    // committed onExpand called.
    if (registrations.current.size > 0) {
      return;
    }
    Keyboard.dismiss();
    onExpand.current();
  }, []);

  const interaction = useMemo(
    () => ({ register, controlsVisible, interactionOwner: owner, isCurrentInteraction }),
    [register, controlsVisible, owner, isCurrentInteraction],
  );

  return { layout, modalOpen, interaction, toggle, expand };
}
