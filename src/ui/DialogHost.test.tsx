/*
 * Covers both ways a dialog reaches the user: handed to the system alert on the device, or queued
 * in the dialog store and drawn by InAppDialogHost. The device test replaces Alert.alert with a
 * spy and compares the arguments of each call. The browser tests put requests into the store
 * inside act, then drive the drawn dialog through presses and close requests, checking which
 * callbacks ran and which dialog is on show afterwards.
 */
import React from 'react';
import { Alert } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { enqueueDialog, getDialogSnapshot, resetDialogsForTests } from '../platform/dialogStore';
import { showAlert } from '../platform/dialogs';
import { DialogHost } from './DialogHost';
import { InAppDialogHost } from './InAppDialogHost';

describe('showAlert on the device', () => {
  it('hands the request to the system alert and mounts nothing', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const onPress = jest.fn();
    showAlert({ title: '复制失败' });
    showAlert({
      title: '确认撤单',
      message: '撤销全部订单？',
      buttons: [
        { text: '取消', style: 'cancel' },
        { text: '确认', style: 'destructive', onPress },
      ],
    });
    const onDismiss = jest.fn();
    showAlert({ title: '退出登录', buttons: [{ text: '取消', style: 'cancel' }], onDismiss });
    // Only a dialog that says what a dismissal does may be dismissed without a button.
    expect(alert).toHaveBeenNthCalledWith(1, '复制失败', undefined, undefined);
    expect(alert).toHaveBeenNthCalledWith(2, '确认撤单', '撤销全部订单？', [
      { text: '取消', style: 'cancel', onPress: undefined },
      { text: '确认', style: 'destructive', onPress },
    ]);
    expect(alert).toHaveBeenNthCalledWith(
      3,
      '退出登录',
      undefined,
      [{ text: '取消', style: 'cancel', onPress: undefined }],
      { cancelable: true, onDismiss },
    );
    // On the platform these tests run as, DialogHost picks no in-app host, so even after three
    // requests there is nothing to draw.
    render(<DialogHost />);
    expect(screen.toJSON()).toBeNull();
    alert.mockRestore();
  });
});

describe('the in-app dialog host of the browser', () => {
  // The queue lives in a module and outlasts a test; a dialog left in it would be drawn ahead of
  // the next test's own.
  beforeEach(resetDialogsForTests);

  it('shows queued dialogs one at a time and runs the chosen button after closing', () => {
    render(<InAppDialogHost />);
    expect(screen.queryByTestId('app-dialog')).toBeNull();

    // Holds the queue length at the moment the action runs. Two dialogs are queued and the first
    // is removed beforehand, which gives 1; a 2 would mean that the action ran while its dialog
    // was still queued.
    const seen: number[] = [];
    const onConfirm = jest.fn(() => seen.push(getDialogSnapshot().length));
    act(() => {
      enqueueDialog({
        title: '确认撤单',
        message: '撤销全部订单？',
        buttons: [
          { text: '取消', style: 'cancel' },
          { text: '确认', style: 'destructive', onPress: onConfirm },
        ],
      });
      enqueueDialog({ title: '复制失败' });
    });
    expect(screen.getByTestId('app-dialog-title')).toHaveTextContent('确认撤单');
    expect(screen.getByTestId('app-dialog-message')).toHaveTextContent('撤销全部订单？');

    // The same element is pressed twice on purpose. Its handler names the first dialog, so the
    // second press must neither run the action again nor answer the notice that has moved up in
    // the meantime.
    const confirm = screen.getByTestId('app-dialog-button-1');
    fireEvent.press(confirm);
    fireEvent.press(confirm);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // The dialog had left the queue before its action ran.
    expect(seen).toEqual([1]);

    expect(screen.getByTestId('app-dialog-title')).toHaveTextContent('复制失败');
    expect(screen.queryByTestId('app-dialog-message')).toBeNull();
    const close = screen.getByTestId('app-dialog-button-0');
    expect(close).toHaveTextContent('确定');
    fireEvent.press(close);
    expect(screen.queryByTestId('app-dialog')).toBeNull();
  });

  /** Draws the host with a "Leave?" dialog whose buttons are `onStay` and `onLeave`. */
  function showLeaveDialog(
    change: { readonly cancelable?: boolean; readonly onDismiss?: () => void } = {},
  ) {
    const onStay = jest.fn();
    const onLeave = jest.fn();
    render(<InAppDialogHost />);
    act(() => {
      enqueueDialog({
        title: 'Leave?',
        buttons: [
          { text: 'Stay', style: 'cancel', onPress: onStay },
          { text: 'Leave', onPress: onLeave },
        ],
        ...change,
      });
    });
    return { onStay, onLeave };
  }

  // The event is fired at the card and climbs through its ancestors until it finds the Modal's
  // onRequestClose.
  const ESCAPE = () => fireEvent(screen.getByTestId('app-dialog'), 'requestClose');
  // The card is the modal view: the backdrop around it is hidden from assistive technology.
  const TAP_OUTSIDE = () =>
    fireEvent.press(screen.getByTestId('app-dialog-backdrop', { includeHiddenElements: true }));

  // As on the device: back (Escape here) and a tap outside close only a dismissable dialog, and
  // then run no button.
  it.each([
    ['Escape', ESCAPE],
    ['a tap outside', TAP_OUTSIDE],
  ])('%s dismisses a dismissable dialog and runs no button', (_name, close) => {
    const onDismiss = jest.fn();
    const { onStay, onLeave } = showLeaveDialog({ onDismiss });
    close();
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onStay).not.toHaveBeenCalled();
    expect(onLeave).not.toHaveBeenCalled();
    expect(screen.queryByTestId('app-dialog')).toBeNull();
  });

  // The rows differ in why the dialog stays: the first two say nothing about dismissal, while the
  // last two do give an onDismiss but cancelable: false overrides it.
  it.each([
    ['Escape', 'without a dismissal rule', {}, ESCAPE],
    ['a tap outside', 'without a dismissal rule', {}, TAP_OUTSIDE],
    ['Escape', 'that refuses dismissal', { cancelable: false, onDismiss: jest.fn() }, ESCAPE],
    [
      'a tap outside',
      'that refuses dismissal',
      { cancelable: false, onDismiss: jest.fn() },
      TAP_OUTSIDE,
    ],
  ])('%s leaves a confirmation %s in place', (_name, _kind, change, close) => {
    const { onStay, onLeave } = showLeaveDialog(change);
    close();
    expect(screen.getByTestId('app-dialog-title')).toHaveTextContent('Leave?');
    expect(onStay).not.toHaveBeenCalled();
    expect(onLeave).not.toHaveBeenCalled();
    // A button still has to answer the dialog after the refused dismissal, which shows that the
    // dialog stayed live in the queue and not merely on screen.
    fireEvent.press(screen.getByTestId('app-dialog-button-0'));
    expect(onStay).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('app-dialog')).toBeNull();
  });

  it('keeps a plain notice until its button, and a tap on the card closes nothing', () => {
    const onDismiss = jest.fn();
    render(<InAppDialogHost />);
    act(() => {
      enqueueDialog({ title: '复制失败' });
      // Queued behind the notice, this dismissable dialog would reveal a dismissal that skipped
      // past the head of the queue, because its onDismiss would run.
      enqueueDialog({ title: 'Leave?', buttons: [{ text: 'Stay', style: 'cancel' }], onDismiss });
    });
    ESCAPE();
    TAP_OUTSIDE();
    expect(screen.getByTestId('app-dialog-title')).toHaveTextContent('复制失败');
    fireEvent.press(screen.getByTestId('app-dialog-button-0'));
    // The title's ancestors have no press handler, and the backdrop's Pressable is a sibling of
    // the card, not a parent, so this press reaches nothing.
    fireEvent.press(screen.getByTestId('app-dialog-title'));
    expect(onDismiss).not.toHaveBeenCalled();
    expect(screen.getByTestId('app-dialog-title')).toHaveTextContent('Leave?');
  });
});
