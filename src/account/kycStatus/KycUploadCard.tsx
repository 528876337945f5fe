import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { Translator } from '../../i18n';
import { AppIcon } from '../../ui/AppIcon';
import { colors, radius, typography } from '../../ui/theme';
import { formatKycFileSize, type PickedImage } from './kycImageFiles';

export interface KycUploadCardProps {
  readonly file: PickedImage | null;
  readonly label: string;
  readonly required: boolean;
  readonly disabled: boolean;
  readonly onPress: () => void;
  readonly onRemove: () => void;
  readonly t: Translator;
  readonly testID?: string;
}

const REMOVE_SLOP = { top: 6, bottom: 6, left: 6, right: 6 };

/** One photo slot: the picked file's own preview, its name and size, and a remove button. */
export function KycUploadCard({
  file,
  label,
  required,
  disabled,
  onPress,
  onRemove,
  t,
  testID = 'kyc-upload-card',
}: KycUploadCardProps): React.JSX.Element {
  const size =
    file === null ? null : (formatKycFileSize(file.fileSize) ?? t('kyc.sizeSystemCheck'));
  return (
    <View style={[styles.card, file !== null && styles.cardFilled]} testID={testID}>
      <Pressable
        testID={`${testID}-pick`}
        accessibilityRole="button"
        accessibilityLabel={t('kyc.uploadA11y', { label })}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={onPress}
        style={({ pressed }) => [
          styles.main,
          pressed && styles.pressed,
          disabled && styles.dimmed,
        ]}>
        {file === null ? (
          <View style={styles.placeholder}>
            <AppIcon name="imageAdd" size={22} color={colors.textMuted} />
          </View>
        ) : (
          <Image source={{ uri: file.uri }} style={styles.preview} resizeMode="cover" />
        )}
        <View style={styles.texts}>
          <Text style={styles.label}>
            {label}
            {required ? <Text style={styles.required}> *</Text> : null}
          </Text>
          <Text style={styles.line} numberOfLines={1} testID={`${testID}-line`}>
            {file === null ? t('kyc.chooseImage') : `${file.name} · ${size ?? ''}`}
          </Text>
        </View>
        <AppIcon name="camera" size={20} color={file === null ? colors.gold : colors.green} />
      </Pressable>
      {file === null ? null : (
        <Pressable
          testID={`${testID}-remove`}
          accessibilityRole="button"
          accessibilityLabel={t('kyc.removeA11y', { label })}
          accessibilityState={{ disabled }}
          disabled={disabled}
          hitSlop={REMOVE_SLOP}
          onPress={onRemove}
          style={styles.remove}>
          <Text style={[styles.removeText, disabled && styles.dimmed]}>{t('kyc.remove')}</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginTop: 10,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: radius.md,
    padding: 10,
    backgroundColor: colors.cardAlt,
  },
  cardFilled: { borderColor: colors.green },
  main: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  pressed: { opacity: 0.85 },
  dimmed: { opacity: 0.5 },
  placeholder: {
    width: 58,
    height: 50,
    borderRadius: radius.sm,
    backgroundColor: colors.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  preview: { width: 58, height: 50, borderRadius: radius.sm },
  texts: { flex: 1, minWidth: 0 },
  label: { ...typography.bold, fontSize: 13, color: colors.text },
  required: { color: colors.gold },
  line: { marginTop: 4, fontSize: 11, color: colors.textMuted },
  remove: { alignSelf: 'flex-end', marginTop: 6, paddingHorizontal: 6, paddingVertical: 2 },
  removeText: { ...typography.bold, fontSize: 12, color: colors.red },
});
