// The system alert under test: every shown dialog is kept, to be answered or dismissed.
/// <reference types="jest" />
import { Alert, type AlertButton, type AlertOptions } from 'react-native';
import { act } from '@testing-library/react-native';
import { flushMicrotasks } from '../../api/testing/fakeFetch';

export interface ShownDialog {
  readonly title: string;
  readonly message: string | undefined;
  readonly buttons: readonly AlertButton[];
  readonly options: AlertOptions | undefined;
}

/**
 * Registers Jest hooks, so call it at the top of a file or describe block, not inside a test. Call
 * the returned getter after each step: every test starts with a new array, and one read earlier
 * goes stale.
 */
export function spyDialogs(): () => ShownDialog[] {
  let shown: ShownDialog[] = [];
  beforeEach(() => {
    shown = [];
    jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons, options) => {
      shown.push({ title, message, buttons: buttons ?? [], options });
    });
  });
  afterEach(() => jest.restoreAllMocks());
  return () => shown;
}

/**
 * A missing dialog, button or handler is skipped silently, so the test must assert what was shown
 * or changed.
 */
export async function pressButton(dialog: ShownDialog | undefined, index: number): Promise<void> {
  await act(async () => {
    dialog?.buttons[index]?.onPress?.();
    await flushMicrotasks(50);
  });
}

export async function dismiss(dialog: ShownDialog | undefined): Promise<void> {
  await act(async () => {
    dialog?.options?.onDismiss?.();
    await flushMicrotasks(50);
  });
}
