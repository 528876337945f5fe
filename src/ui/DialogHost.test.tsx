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
    render(<DialogHost />);
    expect(screen.toJSON()).toBeNull();
    alert.mockRestore();
  });
});

describe('the in-app dialog host of the browser', () => {
  beforeEach(resetDialogsForTests);

  it('shows queued dialogs one at a time and runs the chosen button after closing', () => {
    render(<InAppDialogHost />);
    expect(screen.queryByTestId('app-dialog')).toBeNull();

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

  /** Draws the host with a "Leave?" dialog whose cancel button is `onCancel`. */
  function showLeaveDialog(onCancel: () => void, onDismiss?: () => void): void {
    render(<InAppDialogHost />);
    act(() => {
      enqueueDialog({
        title: 'Leave?',
        buttons: [
          { text: 'Stay', style: 'cancel', onPress: onCancel },
          { text: 'Leave', onPress: jest.fn() },
        ],
        onDismiss,
      });
    });
  }

  it('answers the system back action with the cancel button', () => {
    const onCancel = jest.fn();
    showLeaveDialog(onCancel);
    fireEvent(screen.getByTestId('app-dialog'), 'requestClose');
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('app-dialog')).toBeNull();
  });

  it('reports a dismissal by back or Escape, and then runs no button', () => {
    const onCancel = jest.fn();
    const onDismiss = jest.fn();
    showLeaveDialog(onCancel, onDismiss);
    fireEvent(screen.getByTestId('app-dialog'), 'requestClose');
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.queryByTestId('app-dialog')).toBeNull();
  });
});
