/*
 * Tests the copy button against a fake native clipboard module whose copies stay pending until a
 * test resolves or rejects them. That lets a test press again, change the text or unmount while a
 * copy is still running, and then look at what the late result does. The alert is spied on and
 * silenced, and both fakes are set up afresh for each test.
 */
import React from 'react';
import { Alert, NativeModules } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createTranslator } from '../../i18n';
import { pressHandlerOf } from '../testing/pressHandler';
import { CopyIconButton } from './CopyIconButton';

interface PendingCopy {
  readonly text: string;
  readonly resolve: () => void;
  readonly reject: (error: Error) => void;
}

/**
 * Copies in the order they were started, so index 0 is the first one; a press that was dropped
 * adds no entry.
 */
let pending: PendingCopy[] = [];
let alert: jest.SpyInstance;

beforeEach(() => {
  pending = [];
  NativeModules.OrlanClipboard = {
    copyString: (text: string) =>
      new Promise<void>((resolve, reject) => pending.push({ text, resolve, reject })),
  };
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  delete NativeModules.OrlanClipboard;
  alert.mockRestore();
});

const button = () => screen.getByTestId('copy-icon-button');

/**
 * Runs the action inside act and waits one microtask turn, so promise callbacks and the state
 * updates they cause are applied before the next expectation.
 */
async function settle(action: () => void): Promise<void> {
  await act(async () => {
    action();
    await Promise.resolve();
  });
}

describe('CopyIconButton', () => {
  it('copies once for two quick presses, busy until the copy ends', async () => {
    const onCopied = jest.fn();
    render(<CopyIconButton text="0xabc" onCopied={onCopied} />);
    expect(button().props.accessibilityLabel).toBe(
      createTranslator('zh-CN')('assetAction.copyA11y'),
    );
    // The handler is taken once and called twice before a redraw can disable the button, so the
    // second press has to be stopped by the component's in-flight ref and not by the disabled
    // flag.
    const press = pressHandlerOf(button());
    await settle(() => {
      press();
      press();
    });
    expect(pending.map(copy => copy.text)).toEqual(['0xabc']);
    expect(button().props.accessibilityState).toEqual({ disabled: true, busy: true });

    await settle(() => pending[0]?.resolve());
    expect(onCopied).toHaveBeenCalledTimes(1);
    expect(button().props.accessibilityState).toEqual({ disabled: false, busy: false });
    expect(alert).not.toHaveBeenCalled();
  });

  it('shows the failure alert with no message and the default button', async () => {
    const onCopied = jest.fn();
    render(<CopyIconButton text="memo" onCopied={onCopied} />);
    await settle(() => fireEvent.press(button()));
    // The rejected copy must free the button just as a finished one does, hence the state check at
    // the end.
    await settle(() => pending[0]?.reject(new Error('denied')));
    expect(alert).toHaveBeenCalledWith(
      createTranslator('zh-CN')('assetAction.copyFailed'),
      undefined,
      undefined,
    );
    expect(onCopied).not.toHaveBeenCalled();
    expect(button().props.accessibilityState).toEqual({ disabled: false, busy: false });
  });

  it('ignores a press drawn before its text changed, and copies the new text next', async () => {
    render(<CopyIconButton text="old-address" />);
    // This handler belongs to the render with the old text. After the rerender that text is no
    // longer current, so calling it must start no copy.
    const stalePress = pressHandlerOf(button());
    screen.rerender(<CopyIconButton text="new-address" />);
    await settle(stalePress);
    expect(pending).toEqual([]);

    await settle(() => fireEvent.press(button()));
    expect(pending.map(copy => copy.text)).toEqual(['new-address']);
  });

  it('reports nothing for a copy whose text changed or whose screen closed meanwhile', async () => {
    const onCopied = jest.fn();
    render(<CopyIconButton text="a" onCopied={onCopied} />);
    await settle(() => fireEvent.press(button()));
    screen.rerender(<CopyIconButton text="b" onCopied={onCopied} />);
    // The copy of "a" ends while "b" is shown, so its success goes unreported, yet it still frees
    // the button for the next press.
    await settle(() => pending[0]?.resolve());
    expect(onCopied).not.toHaveBeenCalled();

    await settle(() => fireEvent.press(button()));
    screen.unmount();
    // Index 1 is the copy of "b", started after the first had ended. It fails after the unmount,
    // so no alert may appear.
    await settle(() => pending[1]?.reject(new Error('late')));
    expect(alert).not.toHaveBeenCalled();
  });
});
