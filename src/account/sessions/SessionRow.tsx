/*
 * Draws one signed-in session as a row: a device icon, its name, address, last use and expiry, and
 * a sign-out button. `item.isCurrent` decides the shape of the row: the current device gets green
 * colours and a badge, any other gets gold ones and the button. The wording comes from the session
 * rules and the translator. The row keeps no state and sends no request; a press only hands the
 * session to `onRevoke`, so asking for confirmation is the caller's part.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useLanguage } from '../../i18n';
import type { ActiveSession } from '../../services/account';
import { colors, radius, typography } from '../../ui/theme';
import { MIN_TOUCH_SIZE, touchSlop, TouchSlop } from '../../ui/kit/TouchSlop';
import { AccountIcon } from '../AccountIcon';
import { compactOutlineButton } from '../shared/compactOutlineButton';
import {
  formatSessionTime,
  isMobileSession,
  sessionDeviceName,
  sessionLastUsedText,
} from './sessionRules';

export interface SessionRowProps {
  readonly item: ActiveSession;
  /**
   * Stops presses and dims the button to half opacity. It changes nothing on the current device's
   * row, which has no button.
   */
  readonly disabled: boolean;
  /**
   * Receives the whole session, not just its id, so the caller can name the device and its address
   * when it asks for confirmation.
   */
  readonly onRevoke: (session: ActiveSession) => void;
}

/** One signed-in device; every one but this device can be signed out. */
export function SessionRow({ item, disabled, onRevoke }: SessionRowProps): React.JSX.Element {
  const { t } = useLanguage();
  // Read once for the tile, the icon colour, the badge and the missing button, so these four
  // cannot disagree within a drawing.
  const current = item.isCurrent;
  return (
    <View style={styles.row} testID={`session-row-${item.id}`}>
      <View style={[styles.tile, current ? styles.tileCurrent : styles.tileOther]}>
        <AccountIcon
          name={isMobileSession(item) ? 'phone' : 'laptop'}
          size={18}
          color={current ? colors.green : colors.gold}
        />
      </View>
      <View style={styles.texts}>
        <View style={styles.nameLine}>
          <Text style={styles.name} numberOfLines={1}>
            {sessionDeviceName(item, t)}
          </Text>
          {current ? (
            <View style={styles.badge} testID={`session-row-${item.id}-current`}>
              <AccountIcon name="shieldCheck" size={11} color={colors.green} />
              <Text style={styles.badgeText}>{t('sessions.currentDevice')}</Text>
            </View>
          ) : null}
        </View>
        <Text style={styles.muted}>{item.ipAddress}</Text>
        <Text style={styles.muted}>
          {t('sessions.lastUsed', { time: sessionLastUsedText(item) })}
        </Text>
        <Text style={styles.muted}>
          {t('sessions.expires', { time: formatSessionTime(item.expiresAt) })}
        </Text>
      </View>
      {current ? null : (
        <Pressable
          testID={`session-revoke-${item.id}`}
          accessibilityRole="button"
          accessibilityLabel={t('sessions.revokeA11y', { device: sessionDeviceName(item, t) })}
          accessibilityState={{ disabled }}
          disabled={disabled}
          hitSlop={REVOKE_SLOP}
          onPress={() => onRevoke(item)}
          style={({ pressed }) => [
            styles.revoke,
            disabled && styles.dimmed,
            pressed && styles.pressed,
          ]}>
          <AccountIcon name="logOut" size={14} color={colors.red} />
          <Text style={styles.revokeText}>{t('sessions.revoke')}</Text>
          <TouchSlop slop={REVOKE_SLOP} />
        </Pressable>
      )}
    </View>
  );
}

// The button is drawn 32 high (30 inside its border) and wider than 44; the slop makes it at
// least 44 high to a finger, counted from inside the border as the browser places it.
const REVOKE_SLOP = touchSlop(MIN_TOUCH_SIZE, 30);

/**
 * `texts` may shrink below its content (`minWidth: 0`) and `name` shrinks inside it, so a long
 * device name is cut to one line instead of pushing the badge or the button out of the row.
 * `revoke` takes its height from `compactOutlineButton`: 32 minus a border of 1 above and below
 * leaves the 30 that `REVOKE_SLOP` is computed from, so a change to that height or border needs
 * the same change there.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  tile: {
    width: 38,
    height: 38,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileCurrent: { backgroundColor: 'rgba(25,195,125,0.12)' },
  tileOther: { backgroundColor: colors.goldSoft },
  texts: { flex: 1, minWidth: 0, gap: 2 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { ...typography.bold, flexShrink: 1, fontSize: 14, color: colors.text },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: radius.sm,
    backgroundColor: 'rgba(25,195,125,0.12)',
  },
  badgeText: { fontSize: 11, color: colors.green },
  muted: { fontSize: 12, color: colors.textMuted },
  revoke: { ...compactOutlineButton, borderColor: colors.red },
  revokeText: { ...typography.bold, fontSize: 12, color: colors.red },
  dimmed: { opacity: 0.5 },
  pressed: { opacity: 0.8 },
});
