/*
 * Subscribes to the dialog queue and draws its first entry as a modal card over a dimmed backdrop.
 * Nothing about the dialog is kept here: a press on a button or a dismissal goes back to the store
 * with the dialog's id, and the next entry appears when the store publishes a changed queue.
 * Button texts and styles are normalised before drawing, so the markup need not handle a request
 * without buttons or a button without a style.
 */
import React, { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useLanguage } from '../i18n';
import { colors, radius, typography } from './theme';
import {
  answerDialog,
  dismissDialog,
  getDialogSnapshot,
  subscribeDialogs,
} from '../platform/dialogStore';
import type { DialogButton, DialogButtonStyle } from '../platform/dialogTypes';

interface ShownButton {
  readonly text: string;
  readonly style: DialogButtonStyle;
  // Index into the request's buttons; null for the stand-in button of a request without any.
  readonly index: number | null;
}

function shownButtons(
  buttons: readonly DialogButton[] | undefined,
  closeText: string,
): ShownButton[] {
  // A missing list and an empty one are treated alike, so a card is never drawn without a button
  // to close it.
  if (buttons === undefined || buttons.length === 0) {
    return [{ text: closeText, style: 'default', index: null }];
  }
  // The index is what answerDialog receives, so the order must stay that of the request: with
  // cancel first and confirm second, pressing confirm answers with 1.
  return buttons.map((button, index) => ({
    text: button.text,
    style: button.style ?? 'default',
    index,
  }));
}

/** Draws the queued alerts and confirmations one at a time; mounted once at the root. */
export function InAppDialogHost(): React.JSX.Element | null {
  const { t } = useLanguage();
  // React compares snapshots by identity, so the store must return the same array until the queue
  // changes; a new array on each read would keep the component rendering again.
  const queue = useSyncExternalStore(subscribeDialogs, getDialogSnapshot, getDialogSnapshot);
  // Only the head is drawn. Later requests wait in the queue until this one has been answered or
  // dismissed.
  const dialog = queue[0];
  if (dialog === undefined) {
    return null;
  }
  const { request } = dialog;
  // A request without buttons gets the dismiss word a system alert shows, not a confirmation.
  const buttons = shownButtons(request.buttons, t('common.ok'));
  // Escape and a tap outside act as back and a tap outside on the device: only a dismissable
  // dialog goes, the store decides.
  const dismiss = () => dismissDialog(dialog.id);
  // A missing message and an empty one become the same case, so neither leaves an empty text with
  // its top margin under the title.
  const message = request.message ?? '';

  // The backdrop's Pressable comes before the card as its sibling: it fills the screen underneath,
  // and a tap on the card does not count as a tap outside. Handlers carry the id of the dialog
  // they were drawn for. Two buttons share a row; from three on they are stacked.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={dismiss}>
      <View style={styles.backdrop}>
        <Pressable
          testID="app-dialog-backdrop"
          accessible={false}
          style={StyleSheet.absoluteFill}
          onPress={dismiss}
        />
        <View
          style={styles.card}
          testID="app-dialog"
          accessibilityRole="alert"
          accessibilityViewIsModal>
          <Text style={styles.title} testID="app-dialog-title">
            {request.title}
          </Text>
          {message !== '' ? (
            <Text style={styles.message} testID="app-dialog-message">
              {message}
            </Text>
          ) : null}
          <View style={[styles.buttons, buttons.length > 2 && styles.buttonsStacked]}>
            {buttons.map((button, position) => (
              <Pressable
                key={position}
                testID={`app-dialog-button-${position}`}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => answerDialog(dialog.id, button.index)}
                style={({ pressed }) => [
                  styles.button,
                  buttonLooks[button.style],
                  pressed && styles.pressed,
                ]}>
                <Text style={[styles.buttonText, buttonTextLooks[button.style]]} numberOfLines={1}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card's limit matters from a width of 408 up, which is 360 plus 24 of padding on either side;
 * on a 390-wide window the card is 342 wide. A zero flexBasis with equal flexGrow gives the
 * buttons of a row the same width whatever their text length.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.64)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 360,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.card,
    padding: 20,
  },
  title: { ...typography.bold, fontSize: 17, lineHeight: 24, color: colors.text },
  message: { marginTop: 8, fontSize: 14, lineHeight: 20, color: colors.textMuted },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 20 },
  buttonsStacked: { flexDirection: 'column' },
  button: {
    flexGrow: 1,
    flexBasis: 0,
    minHeight: 44,
    borderRadius: radius.md,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  pressed: { opacity: 0.86 },
  buttonText: { ...typography.button },
});

/**
 * Looked up by the button's style, as is buttonTextLooks below; a new style needs an entry in
 * both, or its button loses its colours.
 */
const buttonLooks = StyleSheet.create({
  default: { backgroundColor: colors.primary, borderColor: colors.primary },
  cancel: { backgroundColor: colors.cardAlt, borderColor: colors.line },
  destructive: { backgroundColor: colors.red, borderColor: colors.red },
});

const buttonTextLooks = StyleSheet.create({
  default: { color: colors.black },
  cancel: { color: colors.text },
  destructive: { color: colors.white },
});
