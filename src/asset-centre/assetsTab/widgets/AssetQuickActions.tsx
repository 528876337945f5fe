/*
 * Draws a row of equally wide buttons from a fixed table and reports the key of the pressed one.
 * The caller decides what each key opens, so no navigation happens here.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useLanguage, type TextKey } from '../../../i18n';
import { cardFrame, colors } from '../../../ui/theme';
import { assetIcon, type AssetIconComponent } from './AssetIcon';

export type AssetQuickActionKey = 'deposit' | 'withdraw' | 'transfer' | 'history';

/**
 * The array order is the order on screen. The key doubles as the React key and must stay unique.
 * The icons are made here, once, so that rendering the row does not ask for them again.
 */
export const ASSET_QUICK_ACTIONS: readonly {
  readonly key: AssetQuickActionKey;
  readonly labelKey: TextKey;
  readonly Icon: AssetIconComponent;
}[] = [
  { key: 'deposit', labelKey: 'assets.quick.deposit', Icon: assetIcon('deposit') },
  { key: 'withdraw', labelKey: 'assets.quick.withdraw', Icon: assetIcon('withdraw') },
  { key: 'transfer', labelKey: 'assets.quick.transfer', Icon: assetIcon('transfer') },
  { key: 'history', labelKey: 'assets.quick.history', Icon: assetIcon('receipt') },
];

export interface AssetQuickActionsProps {
  readonly onActionPress: (key: AssetQuickActionKey) => void;
}

/**
 * The label also serves as the accessibility label, so the full text is read out even where the
 * single line is cut.
 */
function AssetQuickActionsView({ onActionPress }: AssetQuickActionsProps): React.JSX.Element {
  const { t } = useLanguage();
  return (
    <View style={styles.row}>
      {ASSET_QUICK_ACTIONS.map(({ key, labelKey, Icon }) => (
        <Pressable
          key={key}
          accessibilityRole="button"
          accessibilityLabel={t(labelKey)}
          onPress={() => onActionPress(key)}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}>
          <Icon color={colors.gold} size={22} />
          <Text style={styles.label} numberOfLines={1} maxFontSizeMultiplier={1.3}>
            {t(labelKey)}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The memo holds only while onActionPress keeps its identity. The arrows made per button inside
 * are not affected by it.
 */
export const AssetQuickActions = memo(AssetQuickActionsView);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
  button: {
    flex: 1,
    alignItems: 'center',
    gap: 6,
    paddingVertical: 12,
    ...cardFrame,
  },
  label: { fontSize: 12, color: colors.text },
  pressed: { opacity: 0.7 },
});
