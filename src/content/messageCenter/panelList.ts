import { StyleSheet } from 'react-native';

export const panelStyles = StyleSheet.create({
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
