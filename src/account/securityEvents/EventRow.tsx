/*
 * Draws one security event as a row: an icon coloured by the event's tone, then title,
 * description, device with IP address, and time. The wording, tone and formats come from
 * securityEventRules, so this code handles layout and the fallbacks for an event without a
 * description.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useLanguage } from '../../i18n';
import type { SecurityEvent } from '../../services/account';
import { colors, radius, typography } from '../../ui/theme';
import { AccountIcon } from '../AccountIcon';
import {
  describeSecurityEvent,
  formatSecurityEventDevice,
  formatSecurityEventTime,
  securityEventIconName,
} from './securityEventRules';

/**
 * Keyed by tone, so a tone added to the rules needs a colour here.
 */
const toneColors = { green: colors.green, red: colors.red, gold: colors.gold } as const;

export function EventIcon({ item }: { readonly item: SecurityEvent }): React.JSX.Element {
  // Called without the translator, as just the tone is used. An event the rules do not describe
  // falls back to gold.
  const tone = describeSecurityEvent(item)?.tone ?? 'gold';
  return (
    <AccountIcon name={securityEventIconName(item.eventType)} size={19} color={toneColors[tone]} />
  );
}

/** One security event. */
export function EventRow({ item }: { readonly item: SecurityEvent }): React.JSX.Element {
  const { t } = useLanguage();
  // May be missing; the title and description are then blank, while the device, address and time
  // are still drawn.
  const described = describeSecurityEvent(item, t);
  return (
    <View style={styles.row} testID={`security-event-${item.id}`}>
      <View style={styles.iconBox}>
        <EventIcon item={item} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{described?.title ?? ''}</Text>
        <Text style={styles.description} numberOfLines={2}>
          {described?.description ?? ''}
        </Text>
        <Text style={styles.muted} numberOfLines={1}>
          {`${formatSecurityEventDevice(item.userAgent, t)} · ${item.ipAddress}`}
        </Text>
        <Text style={styles.muted}>{formatSecurityEventTime(item.createdAt)}</Text>
      </View>
    </View>
  );
}

/**
 * The icon box has a fixed size and the text column takes the remaining width, so long texts are
 * cut at their line limits.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    gap: 12,
    padding: 14,
    marginBottom: 10,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.card,
  },
  iconBox: {
    width: 38,
    height: 38,
    borderRadius: radius.md,
    backgroundColor: colors.cardAlt,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, minWidth: 0, gap: 3 },
  title: { ...typography.bold, fontSize: 14, color: colors.text },
  description: { fontSize: 13, lineHeight: 18, color: colors.text },
  muted: { fontSize: 12, color: colors.textMuted },
});
