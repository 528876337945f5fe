/*
 * Renders the settings sheet through a wrapper with default props and drives it by test id,
 * checking which tab opens, how field texts are judged and what happens around an apply. Expected
 * texts come from the zh-CN translator, so the assertions rely on that language being in force
 * when no provider is rendered. Field tests mostly read validity from the Apply button's disabled
 * state. Apply tests hold the callback open with a promise they settle by hand, so presses,
 * cancelling and hiding can be placed before the result.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createTranslator } from '../../../i18n';
import {
  cloneNativeChartProfiles,
  DEFAULT_NATIVE_CHART_PROFILES,
  type NativeChartProfiles,
} from '../../engine/nativeChartProfiles';
import type { NativeIndicatorSelection } from '../nativeChartPreferences';
import { NativeChartIndicatorSettingsSheet } from './NativeChartIndicatorSettingsSheet';

const zh = createTranslator('zh-CN');
const byId = (id: string) => screen.getByTestId(`native-indicator-settings-${id}`);
/**
 * Returns null for a missing element, which the absence checks need; byId fails the test at once
 * instead.
 */
const queryId = (id: string) => screen.queryByTestId(`native-indicator-settings-${id}`);
const type = (id: string, text: string) => fireEvent.changeText(byId(id), text);
/**
 * Apply is disabled both for an invalid draft and for a running apply, so this tells validity only
 * while no apply is pending.
 */
const applyDisabled = () => byId('apply').props.accessibilityState.disabled;

beforeEach(() => jest.useFakeTimers());
// Pending timers run inside act while the fakes are still installed; restoring real timers first
// would leave those callbacks unrun.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * Hands out a promise with its settling functions. The executor runs synchronously, so both no-op
 * placeholders are already replaced when the object is returned.
 */
function deferred() {
  let resolve: (value: boolean) => void = () => undefined;
  let reject: (error: Error) => void = () => undefined;
  const promise = new Promise<boolean>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * Default mocks are created afresh on every render, so a test that inspects calls must pass its
 * own. An omitted paneLimit stays undefined, which lets the sheet's own default apply.
 */
function Sheet({
  visible = true,
  profiles = DEFAULT_NATIVE_CHART_PROFILES,
  selection = { overlays: ['MA'], panes: [] },
  paneLimit,
  onApply = jest.fn(() => true),
  onClose = jest.fn(),
}: {
  visible?: boolean;
  profiles?: NativeChartProfiles;
  selection?: NativeIndicatorSelection;
  paneLimit?: number;
  onApply?: (profiles: NativeChartProfiles) => boolean | Promise<boolean>;
  onClose?: () => void;
}) {
  return (
    <NativeChartIndicatorSettingsSheet
      visible={visible}
      profiles={profiles}
      selection={selection}
      paneLimit={paneLimit}
      onApply={onApply}
      onClose={onClose}
    />
  );
}

describe('opening', () => {
  // The first overlay wins, then the first pane, then MA. The last row shows that selection order
  // counts (BOLL before MA) and that an overlay beats a selected pane.
  it.each<[NativeIndicatorSelection, string]>([
    [{ overlays: [], panes: ['KDJ'] }, 'kdj'],
    [{ overlays: [], panes: [] }, 'ma'],
    [{ overlays: ['BOLL', 'MA'], panes: ['VOL'] }, 'boll'],
  ])('opens %o on the %s tab', (selection, tab) => {
    render(<Sheet selection={selection} />);
    expect(byId(`kind-${tab}`).props.accessibilityState.selected).toBe(true);
  });

  it('shows three MA periods with three line blocks, and the counts of the trading chart', () => {
    render(<Sheet paneLimit={1} />);
    expect(
      ['ma-lengths-0', 'ma-lengths-1', 'ma-lengths-2'].map(id => byId(id).props.value),
    ).toEqual(['5', '10', '20']);
    // Line ids count from zero, so line-2 is the third and last block.
    expect(queryId('line-2-visible')).not.toBeNull();
    expect(queryId('line-3-visible')).toBeNull();
    expect(byId('counts')).toHaveTextContent(
      zh('kline.nativeSelectionLimits', {
        overlayCount: 1,
        overlayLimit: 4,
        paneCount: 0,
        paneLimit: 1,
      }),
    );
    // WR holds a single number, so its field id has no index, and it draws one line block only.
    fireEvent.press(byId('kind-wr'));
    expect(queryId('wr-length')).not.toBeNull();
    expect(queryId('line-1-visible')).toBeNull();
  });

  it('draws nothing while hidden', () => {
    render(<Sheet visible={false} />);
    expect(queryId('')).toBeNull();
    // The root id has no trailing hyphen, so the prefixing helper cannot find it.
    expect(screen.queryByTestId('native-indicator-settings')).toBeNull();
  });
});

describe('fields', () => {
  it('marks both repeated periods invalid until either changes', () => {
    render(<Sheet />);
    // The periods become 5, 5, 20 and both fives are marked. Changing the first to 7 clears both
    // marks, since repeats are worked out again from the draft.
    type('ma-lengths-1', '5');
    expect(queryId('ma-lengths-0-error')).not.toBeNull();
    expect(queryId('ma-lengths-1-error')).not.toBeNull();
    expect(applyDisabled()).toBe(true);
    type('ma-lengths-0', '7');
    expect(queryId('ma-lengths-0-error')).toBeNull();
    expect(queryId('ma-lengths-1-error')).toBeNull();
    expect(applyDisabled()).toBe(false);
  });

  // Judged through Apply, so a refusal by a field's own bounds and one by a rule between fields
  // look the same here.
  it.each<[string, string, string, boolean]>([
    ['boll', 'boll-multiplier', '0.15', false],
    ['boll', 'boll-multiplier', '2.5', true],
    ['sar', 'sar-start', '0.3', false],
    ['sar', 'sar-increment', '0.25', false],
  ])('%s: %s set to %s is valid: %p', (tab, field, text, valid) => {
    render(<Sheet />);
    fireEvent.press(byId(`kind-${tab}`));
    type(field, text);
    expect(applyDisabled()).toBe(!valid);
  });

  it('marks the SAR start invalid while above the maximum', () => {
    render(<Sheet />);
    fireEvent.press(byId('kind-sar'));
    // A start of 0.2 above a maximum of 0.1 marks only the start; the maximum is within its own
    // bounds.
    type('sar-start', '0.2');
    type('sar-maximum', '0.1');
    expect(queryId('sar-start-error')).not.toBeNull();
    expect(queryId('sar-maximum-error')).toBeNull();
  });

  it('marks MACD fast and slow both invalid when equal', () => {
    render(<Sheet />);
    fireEvent.press(byId('kind-macd'));
    // 26 equals the built-in slow length, so fast is no longer below slow, and changing either
    // field could mend it.
    type('macd-fastlength', '26');
    expect(queryId('macd-fastlength-error')).not.toBeNull();
    expect(queryId('macd-slowlength-error')).not.toBeNull();
  });

  it('keeps an emptied field blocking Apply after another kind is shown, until it is mended', () => {
    render(<Sheet />);
    // The MA input is not drawn on the EMA tab, so the block on Apply must come from the whole
    // draft, and the empty text must survive the switch back.
    type('ma-lengths-0', '');
    fireEvent.press(byId('kind-ema'));
    expect(byId('error')).toHaveTextContent(zh('indicatorSettings.invalid'));
    expect(applyDisabled()).toBe(true);
    fireEvent.press(byId('kind-ma'));
    expect(byId('ma-lengths-0').props.value).toBe('');
    type('ma-lengths-0', '3');
    expect(applyDisabled()).toBe(false);
  });

  it('resets the active kind to its built-in periods and line styles, clearing its typed texts', async () => {
    const profiles = cloneNativeChartProfiles();
    // One period instead of three, so the reset has to bring back the number of fields as well as
    // their values.
    profiles.MA = {
      lengths: [30],
      lineStyles: [{ color: '#FFFFFF', lineWidth: 2, visible: false }],
    };
    const onApply = jest.fn(() => true);
    render(<Sheet profiles={profiles} onApply={onApply} />);
    expect(queryId('ma-lengths-1')).toBeNull();
    type('ma-lengths-0', '');
    fireEvent.press(byId('reset'));
    expect(
      ['ma-lengths-0', 'ma-lengths-1', 'ma-lengths-2'].map(id => byId(id).props.value),
    ).toEqual(['5', '10', '20']);
    await act(async () => fireEvent.press(byId('apply')));
    expect(onApply).toHaveBeenCalledWith(
      expect.objectContaining({ MA: DEFAULT_NATIVE_CHART_PROFILES.MA }),
    );
  });

  it('sets line colours, widths and visibility on the draft', async () => {
    const onApply = jest.fn((_profiles: NativeChartProfiles) => true);
    render(<Sheet onApply={onApply} />);
    // Colour ids are the hex value in lower case without the hash.
    fireEvent.press(byId('line-0-color-60a5fa'));
    fireEvent.press(byId('line-2-width-0.5'));
    fireEvent(byId('line-1-visible'), 'valueChange', false);
    await act(async () => fireEvent.press(byId('apply')));
    // Each line had one property changed, which shows that an edit leaves the line's other
    // properties and the other lines alone.
    expect(onApply.mock.calls[0]?.[0].MA.lineStyles).toEqual([
      { color: '#60A5FA', lineWidth: 1, visible: true },
      { color: '#E879C8', lineWidth: 1, visible: false },
      { color: '#A78BFA', lineWidth: 0.5, visible: true },
    ]);
  });
});

describe('applying', () => {
  it('keeps the sheet open with the save error after false, and closes once after true', async () => {
    const results = [false, true];
    const onApply = jest.fn(() => results.shift() ?? true);
    const onClose = jest.fn();
    render(<Sheet onApply={onApply} onClose={onClose} />);
    await act(async () => fireEvent.press(byId('apply')));
    expect(byId('save-error')).toHaveTextContent(zh('kline.nativeSaveFailed'));
    expect(onClose).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(byId('apply')));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The wrapper never hides the sheet after onClose, so a third press is possible; it must not
    // reach onApply again.
    await act(async () => fireEvent.press(byId('apply')));
    expect(onApply).toHaveBeenCalledTimes(2);
  });

  it('counts a rejected apply as a failure, and calls onApply once for two quick presses', async () => {
    const pending = deferred();
    const onApply = jest.fn(() => pending.promise);
    render(<Sheet onApply={onApply} />);
    fireEvent.press(byId('apply'));
    fireEvent.press(byId('apply'));
    expect(onApply).toHaveBeenCalledTimes(1);
    expect(byId('apply').props.accessibilityState).toMatchObject({ busy: true });
    // Rejecting inside an awaited act lets the sheet handle the failure before the assertions;
    // busy falls again so the user can retry.
    await act(async () => pending.reject(new Error('disk')));
    expect(queryId('save-error')).not.toBeNull();
    expect(byId('apply').props.accessibilityState).toMatchObject({ busy: false });
  });

  it('closes at once on Cancel during an apply, and its late result shows nothing', async () => {
    const pending = deferred();
    const onClose = jest.fn();
    render(<Sheet onApply={() => pending.promise} onClose={onClose} />);
    fireEvent.press(byId('apply'));
    fireEvent.press(byId('cancel'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The sheet is still visible here, so a late failure would show up if the closed opening still
    // accepted results.
    await act(async () => pending.resolve(false));
    expect(queryId('save-error')).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('starts the next opening from the profiles then in force', async () => {
    const pending = deferred();
    const profiles = cloneNativeChartProfiles();
    profiles.MA.lengths = [8, 13, 21];
    const { rerender } = render(<Sheet onApply={() => pending.promise} />);
    fireEvent.press(byId('apply'));
    rerender(<Sheet visible={false} onApply={() => pending.promise} />);
    // Settles the first opening's apply while hidden; the next opening must start idle and from
    // the new periods 8, 13, 21.
    await act(async () => pending.resolve(true));
    rerender(<Sheet visible profiles={profiles} />);
    expect(byId('ma-lengths-0').props.value).toBe('8');
    expect(byId('apply').props.accessibilityState).toMatchObject({ busy: false });
  });
});
