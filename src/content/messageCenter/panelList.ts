import { StyleSheet } from 'react-native';

// Both panels draw 8 rows first, 8 more per 40 ms batch, and keep 7 screens of rows.
export const PANEL_LIST_PROPS = {
  initialNumToRender: 8,
  maxToRenderPerBatch: 8,
  updateCellsBatchingPeriod: 40,
  windowSize: 7,
  removeClippedSubviews: true,
  showsVerticalScrollIndicator: false,
  keyboardDismissMode: 'on-drag',
} as const;

export const panelStyles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingBottom: 24 },
  gap: { height: 8 },
  heading: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 8,
  },
  footer: { alignItems: 'center', gap: 8, marginTop: 12 },
});
