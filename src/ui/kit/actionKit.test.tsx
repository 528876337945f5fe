/*
 * Renders the building blocks of an action screen and checks what reaches the user: texts,
 * accessibility labels, presses and flattened styles. Elements are mostly found by their default
 * test ids, so renaming one of those ids breaks cases here. Default labels are compared with the
 * zh-CN translator's answer for a key, so rewording a translation does not break them. Several
 * cases draw once and then rerender with other props; a press count on the same mock therefore
 * carries over from step to step.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createTranslator } from '../../i18n';
import {
  ActionCard,
  ActionHeader,
  ActionTextField,
  AuthRequiredCard,
  ErrorNotice,
  InfoRow,
  InlineNotice,
  RefreshButton,
  SectionLabel,
  SmallTextButton,
  StateCard,
} from '../actionScreenKit';
import { colors } from '../theme';

const zh = createTranslator('zh-CN');
/**
 * A style prop may be a nested array; flattening merges it in order, later entries winning, so a
 * check sees the value that is really drawn. The lookup throws when the id is missing or found
 * twice, so a lost element fails here and not as an undefined style.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('ActionHeader', () => {
  it('goes back through its labelled button and shows the subtitle only when not empty', () => {
    const onBack = jest.fn();
    render(
      <ActionHeader
        title="提现"
        subtitle=""
        onBack={onBack}
        right={<RefreshButton onPress={jest.fn()} />}
      />,
    );
    const back = screen.getByTestId('action-header-back');
    expect(back.props.accessibilityLabel).toBe(zh('common.back'));
    fireEvent.press(back);
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('action-header-title')).toHaveTextContent('提现');
    // An empty subtitle must leave no element at all, not a blank line. The query form returns
    // null for a missing element, where the get form would throw.
    expect(screen.queryByTestId('action-header-subtitle')).toBeNull();
    expect(screen.getByTestId('refresh-button')).toBeTruthy();

    // The second draw fills the subtitle and overrides the back label. Finding the button by role
    // and name shows that the given label replaces the translated default.
    screen.rerender(
      <ActionHeader title="提现" subtitle="链上" backAccessibilityLabel="Close" onBack={onBack} />,
    );
    expect(screen.getByTestId('action-header-subtitle')).toHaveTextContent('链上');
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
  });

  it('draws a refresh button from its settings, and a given trailing control in its place', () => {
    const onRefresh = jest.fn();
    // No trailing control is given, so the button has to come from the refresh settings, under the
    // test id named there and with the translated default label.
    render(
      <ActionHeader
        title="提现"
        onBack={jest.fn()}
        refresh={{ testID: 'header-refresh', disabled: false, onPress: onRefresh }}
      />,
    );
    fireEvent.press(screen.getByTestId('header-refresh'));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('header-refresh').props.accessibilityLabel).toBe(
      zh('common.refresh'),
    );

    // The refresh settings stay in place beside `right`, so the missing refresh button below can
    // only mean that `right` takes precedence.
    screen.rerender(
      <ActionHeader
        title="提现"
        onBack={jest.fn()}
        refresh={{ testID: 'header-refresh', onPress: onRefresh }}
        right={<Text testID="own-control">x</Text>}
      />,
    );
    expect(screen.queryByTestId('header-refresh')).toBeNull();
    expect(screen.getByTestId('own-control')).toBeTruthy();
  });
});

describe('cards', () => {
  it('merges the caller style last into an action card', () => {
    render(
      <ActionCard style={{ padding: 20 }}>
        <Text>inner</Text>
      </ActionCard>,
    );
    // The padding is the caller's, while the margin and the radius are the card's own and have to
    // survive the merge. Other style fields are not compared.
    expect(styleOf('action-card')).toMatchObject({ padding: 20, marginTop: 12, borderRadius: 8 });
  });

  it('gives a state card a button only with both an action title and a handler', () => {
    const onActionPress = jest.fn();
    // An action title without a handler would give a button that does nothing, so none is drawn.
    // The empty description leaves no element either.
    render(<StateCard title="加载失败" description="" actionTitle="重试" />);
    expect(screen.queryByTestId('state-card-action')).toBeNull();
    expect(screen.queryByTestId('state-card-description')).toBeNull();

    // The other half of the condition: a handler is present, but an empty action title counts as
    // no title.
    screen.rerender(
      <StateCard
        title="加载失败"
        description="网络异常"
        actionTitle=""
        onActionPress={onActionPress}
      />,
    );
    expect(screen.queryByTestId('state-card-action')).toBeNull();

    screen.rerender(
      <StateCard
        title="加载失败"
        description="网络异常"
        actionTitle="重试"
        onActionPress={onActionPress}
      />,
    );
    expect(screen.getByTestId('state-card-description')).toHaveTextContent('网络异常');
    // With both parts present the press must reach the handler. The count of 1 also covers the
    // earlier draws, which had nothing to press.
    fireEvent.press(screen.getByTestId('state-card-action'));
    expect(onActionPress).toHaveBeenCalledTimes(1);
  });

  it('fills the sign-in card with its default texts and keeps empty texts empty', () => {
    const onLoginPress = jest.fn();
    render(<AuthRequiredCard />);
    expect(screen.getByTestId('auth-required-card-title')).toHaveTextContent(
      zh('assetAction.auth.title'),
    );
    expect(screen.getByTestId('auth-required-card-description')).toHaveTextContent(
      zh('assetAction.auth.description'),
    );
    // The button text has a default, but without a login handler there is nothing to run, so the
    // button is left out.
    expect(screen.queryByTestId('auth-required-card-action')).toBeNull();

    // Omitted and empty differ: an omitted description takes the default text, as above, while ''
    // removes the element. Choosing the default by truthiness would bring the text back and break
    // this.
    screen.rerender(<AuthRequiredCard description="" onLoginPress={onLoginPress} />);
    expect(screen.queryByTestId('auth-required-card-description')).toBeNull();
    const login = screen.getByTestId('auth-required-card-action');
    expect(login).toHaveTextContent(zh('assetAction.auth.login'));
    fireEvent.press(login);
    expect(onLoginPress).toHaveBeenCalledTimes(1);
  });
});

describe('rows and notices', () => {
  // Green, gold and red have colours of their own; blue and a missing tone both end at the plain
  // text colour.
  it.each([
    ['green', colors.green],
    ['gold', colors.gold],
    ['red', colors.red],
    ['blue', colors.text],
    [undefined, colors.text],
  ])('colours an info row value of tone %p', (tone, color) => {
    render(<InfoRow label="状态" value="成功" tone={tone} />);
    expect(styleOf('info-row-value').color).toBe(color);
  });

  it('shows a mono value in the identifier face', () => {
    render(<InfoRow label="地址" value="0xabc" mono />);
    // Tabular figures give every digit the same width, so identifiers can be compared digit by
    // digit. All four fields are checked together because the mono look replaces the face, weight
    // and size at once.
    expect(styleOf('info-row-value')).toMatchObject({
      fontFamily: 'monospace',
      fontWeight: '400',
      fontVariant: ['tabular-nums'],
      fontSize: 12,
    });
  });

  // Purple expects exactly the border and text of gold, so gold is the fallback look here, unlike
  // the info row, which falls back to the plain text colour.
  it.each([
    ['red', 'rgba(240,90,90,0.28)', colors.red],
    ['green', 'rgba(25,195,125,0.28)', colors.green],
    ['gold', 'rgba(214,168,50,0.26)', colors.gold],
    ['purple', 'rgba(214,168,50,0.26)', colors.gold],
  ])('gives an inline notice of tone %p its look', (tone, border, text) => {
    render(<InlineNotice tone={tone}>注意</InlineNotice>);
    expect(styleOf('inline-notice').borderColor).toBe(border);
    expect(styleOf('inline-notice-text').color).toBe(text);
  });

  it('draws a red error notice only while there is a text', () => {
    // The text itself decides whether the notice exists, so a screen can leave the element in its
    // tree and pass the current error text, empty or not.
    render(<ErrorNotice testID="load-error" text="" />);
    expect(screen.queryByTestId('load-error')).toBeNull();
    screen.rerender(<ErrorNotice testID="load-error" text="网络错误" />);
    expect(screen.getByTestId('load-error-text')).toHaveTextContent('网络错误');
    expect(styleOf('load-error-text').color).toBe(colors.red);
  });

  it('labels a section', () => {
    render(<SectionLabel>币种</SectionLabel>);
    expect(screen.getByTestId('section-label')).toHaveTextContent('币种');
  });
});

describe('ActionTextField', () => {
  it('draws a wrapping hint in place of the placeholder only while the field is empty', () => {
    // Builds the same field with another value, so a rerender updates the mounted field as typing
    // would, and does not start from a new one.
    const field = (value: string) => (
      <ActionTextField
        label="邮箱"
        value={value}
        onChangeText={jest.fn()}
        placeholder="请输入收款人的注册邮箱"
        wrapPlaceholder
        right={<SmallTextButton title="查询" onPress={jest.fn()} />}
      />
    );
    render(field(''));
    // Drawn for the eye only: the input announces it.
    const hint = screen.getByTestId('action-text-field-placeholder', {
      includeHiddenElements: true,
    });
    expect(hint.props).toMatchObject({ numberOfLines: 2, children: '请输入收款人的注册邮箱' });
    // The native placeholder has to be absent while the hint is drawn, or the same words would
    // appear twice in the field.
    expect(screen.getByTestId('action-text-field-input').props.placeholder).toBeUndefined();

    screen.rerender(field('a@b.c'));
    // The option matters in this negative check too: without it the lookup would skip an element
    // hidden from accessibility and pass even if the hint were still drawn.
    expect(
      screen.queryByTestId('action-text-field-placeholder', { includeHiddenElements: true }),
    ).toBeNull();
    expect(screen.getByTestId('action-text-field-input').props.value).toBe('a@b.c');
  });

  it.each(['', 'a@b.c'])('announces the drawn hint with the field (value "%s")', value => {
    render(
      <ActionTextField
        label="邮箱"
        value={value}
        onChangeText={jest.fn()}
        placeholder="请输入收款人的注册邮箱"
        wrapPlaceholder
      />,
    );
    // The comparison is by identity: hint and label must sit on one element, so a screen reader
    // gives both when the field takes focus. This holds for a filled field as well, where no hint
    // is drawn.
    expect(screen.getByHintText('请输入收款人的注册邮箱')).toBe(screen.getByLabelText('邮箱'));
    // Not a second time as loose text beside the field.
    expect(screen.queryByText('请输入收款人的注册邮箱')).toBeNull();
  });

  it('passes the input settings on unchanged and shows trailing content', () => {
    const onChangeText = jest.fn();
    render(
      <ActionTextField
        label="数量"
        value="1"
        onChangeText={onChangeText}
        placeholder="请输入"
        keyboardType="decimal-pad"
        maxLength={32}
        autoCapitalize="none"
        autoCorrect={false}
        right={<SmallTextButton title="全部" onPress={jest.fn()} />}
      />,
    );
    const input = screen.getByTestId('action-text-field-input');
    // Without `wrapPlaceholder` the text goes to the native placeholder. `editable` was not
    // passed, so true is the field's default.
    expect(input.props).toMatchObject({
      accessibilityLabel: '数量',
      value: '1',
      placeholder: '请输入',
      keyboardType: 'decimal-pad',
      maxLength: 32,
      autoCapitalize: 'none',
      autoCorrect: false,
      editable: true,
    });
    fireEvent.changeText(input, '2');
    expect(onChangeText).toHaveBeenCalledWith('2');
    expect(screen.getByText('全部')).toBeTruthy();

    screen.rerender(
      <ActionTextField
        label="备注"
        value=""
        onChangeText={onChangeText}
        multiline
        editable={false}
      />,
    );
    // Multiline and not editable are set together, so both changes must show in one style: the
    // minimum height of 56 and the opacity of 0.6.
    expect(styleOf('action-text-field-input')).toMatchObject({ minHeight: 56, opacity: 0.6 });
  });
});

describe('small buttons', () => {
  // Each row pairs a button's default test id with a function that draws it, so both buttons go
  // through the same steps.
  it.each([
    [
      'small-text-button',
      (onPress: () => void, disabled: boolean) => (
        <SmallTextButton title="查看" onPress={onPress} disabled={disabled} />
      ),
    ],
    [
      'refresh-button',
      (onPress: () => void, disabled: boolean) => (
        <RefreshButton onPress={onPress} disabled={disabled} />
      ),
    ],
  ])('%s presses unless disabled and keeps a 44-high touch area', (testID, draw) => {
    const onPress = jest.fn();
    render(draw(onPress, false));
    fireEvent.press(screen.getByTestId(testID));
    expect(onPress).toHaveBeenCalledTimes(1);
    const { hitSlop } = screen.getByTestId(testID).props;
    // One button may fix its height and another only its minimum, so whichever is set is used. The
    // slop must be a plain number: an insets object would turn into NaN and fail. A height of 30,
    // for example, needs 7 on each side, as 30 + 14 = 44.
    const height = styleOf(testID).minHeight ?? styleOf(testID).height;
    expect(Number(height) + 2 * Number(hitSlop)).toBe(44);

    screen.rerender(draw(onPress, true));
    fireEvent.press(screen.getByTestId(testID));
    // The mock is the one pressed before, so a count still at 1 shows that the disabled press
    // added nothing.
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId(testID).props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('dims disabled text and icon buttons by colour', () => {
    render(<SmallTextButton title="查看" onPress={jest.fn()} disabled />);
    expect(StyleSheet.flatten(screen.getByText('查看').props.style).color).toBe(colors.textSubtle);
    screen.unmount();
    render(<RefreshButton onPress={jest.fn()} disabled />);
    // The icon is hidden from accessibility, so the lookup has to include hidden elements.
    expect(
      StyleSheet.flatten(
        screen.getByTestId('app-icon-refresh', { includeHiddenElements: true }).props.style,
      ),
    ).toMatchObject({
      color: colors.textSubtle,
    });
    // With the icon hidden, this label is what names the button, and it has to remain while the
    // button is disabled.
    expect(screen.getByTestId('refresh-button').props.accessibilityLabel).toBe(
      zh('common.refresh'),
    );
  });
});
