/*
 * Draws a dock that is either open, showing its body, or collapsed to a header strip. The model
 * hook takes the sizing props and returns the layout, the modal state and the two button handlers;
 * this component measures nothing itself. Sizes flow down to the children through a render
 * function, while the interaction value reaches deeper components through context.
 */
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useLanguage } from '../../i18n';
import { AppIcon } from '../../ui/AppIcon';
import { colors, typography } from '../../ui/theme';
import { MOBILE_CHART_DOCK_HEADER_HEIGHT } from '../../ui/tradingLayout';
import { TradingChartDockContext } from './tradingChartDockContext';
import { useTradingChartDockModel } from './useTradingChartDockModel';

export {
  useTradingChartDockInteraction,
  useTradingChartDockModal,
} from './tradingChartDockContext';

export interface TradingChartDockProps {
  readonly title: string;
  /**
   * Passed to the model hook untouched, as are the two optional sizing props below, which arrive
   * there as undefined when left out.
   */
  readonly availableHeight: number;
  readonly minimumTopHeight?: number;
  readonly normalHeightRatio?: number;
  /**
   * Also the stem of the inner identifiers: the default gives trading-chart-dock-collapse,
   * trading-chart-dock-resize and trading-chart-dock-body.
   */
  readonly testID?: string;
  /**
   * Handed to the model hook; the expand button calls the hook's own handler rather than this
   * prop.
   */
  readonly onExpand: () => void;
  /**
   * Called on every render, collapsed or not. While collapsed, controls is null because the header
   * holds the buttons, and visible is false.
   */
  readonly children: (bodyHeight: number, controls: ReactNode, visible: boolean) => ReactNode;
}

/** The collapsible chart area under the trading screens' content. */
export function TradingChartDock({
  title,
  availableHeight,
  minimumTopHeight,
  normalHeightRatio,
  testID = 'trading-chart-dock',
  onExpand,
  children,
}: TradingChartDockProps): React.JSX.Element {
  const { t } = useLanguage();
  const { layout, modalOpen, interaction, toggle, expand } = useTradingChartDockModel({
    availableHeight,
    minimumTopHeight,
    normalHeightRatio,
    onExpand,
  });
  const open = !layout.collapsed;

  // One element with two possible places: the header when collapsed, the children when open, so
  // the buttons never show twice. A forced collapse disables the toggle but not the expand button,
  // which is disabled just while a modal is open.
  const actions = (
    <View style={styles.actions}>
      <Pressable
        testID={`${testID}-collapse`}
        accessibilityRole="button"
        accessibilityLabel={t(open ? 'kline.collapseChart' : 'kline.showChart')}
        accessibilityState={{ expanded: open, disabled: layout.forcedCollapse }}
        disabled={layout.forcedCollapse}
        onPress={toggle}
        android_ripple={{ color: colors.goldSoft, borderless: true }}
        style={({ pressed }) => [styles.action, pressed && styles.pressed]}>
        <AppIcon name={open ? 'chevronDown' : 'chevronUp'} size={18} color={colors.textMuted} />
      </Pressable>
      <Pressable
        testID={`${testID}-resize`}
        accessibilityRole="button"
        accessibilityLabel={t('marketDetail.fullscreenA11y')}
        accessibilityState={{ disabled: modalOpen }}
        disabled={modalOpen}
        onPress={expand}
        android_ripple={{ color: colors.goldSoft, borderless: true }}
        style={({ pressed }) => [styles.action, pressed && styles.pressed]}>
        <AppIcon name="expand" size={17} color={modalOpen ? colors.textSubtle : colors.gold} />
      </Pressable>
    </View>
  );

  // The header slot holds null when open, so the body keeps its position among the siblings and
  // React keeps it mounted through a toggle. Unmounting it would lose the state of the children.
  return (
    <TradingChartDockContext.Provider value={interaction}>
      <View testID={testID} style={[styles.dock, { height: layout.dockHeight }]}>
        {open ? null : (
          <View style={styles.header}>
            <Text style={styles.title} numberOfLines={1}>
              {title}
            </Text>
            <Text style={styles.caption}>{t('kline.title')}</Text>
            {actions}
          </View>
        )}
        <View
          testID={`${testID}-body`}
          style={open ? { height: layout.openHeight } : styles.hiddenBody}
          accessibilityElementsHidden={!open}
          importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}>
          {children(layout.bodyHeight, open ? actions : null, open)}
        </View>
      </View>
    </TradingChartDockContext.Provider>
  );
}

/**
 * The hidden body needs its clipping as well as zero height, since its children stay mounted and
 * could otherwise draw outside it.
 */
const styles = StyleSheet.create({
  dock: {
    flexShrink: 0,
    overflow: 'hidden',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.line,
    backgroundColor: colors.bg,
  },
  header: {
    height: MOBILE_CHART_DOCK_HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
    gap: 8,
  },
  title: { ...typography.bold, fontSize: 12, color: colors.text, flexShrink: 1 },
  caption: { ...typography.medium, fontSize: 12, color: colors.textMuted, flex: 1 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  action: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.65 },
  hiddenBody: { height: 0, overflow: 'hidden', opacity: 0 },
});
