/*
 * Checks the password rule by a table of examples, then the field's masking, autofill hints and
 * behaviour while it is not editable. The field's tests find the input and its toggle by test id
 * and re-render the same component to see what survives a change of props.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createTranslator } from '../i18n';
import { isStrongPassword, PasswordField, type PasswordFieldProps } from './PasswordField';

describe('isStrongPassword', () => {
  // The rows after the first drop one requirement each: upper case, lower case, digit, symbol,
  // then length with 7 characters. Chinese characters and a space count as symbols. A full-width
  // digit does too but not as a digit, so it fails where the digit is missing and passes beside an
  // ASCII 1. The long rows have 4 + 60 = 64 characters, still accepted, and 65, refused.
  it.each([
    ['Abcdef1!', true],
    ['abcdef1!', false],
    ['ABCDEF1!', false],
    ['Abcdefg!', false],
    ['Abcdef12', false],
    ['Abcde1!', false],
    ['Aa1资金账户安全', true],
    ['Abcdef1 ', true],
    ['Abcdefg１', false],
    ['Abcdef1１', true],
    [`Aa1!${'x'.repeat(60)}`, true],
    [`Aa1!${'x'.repeat(61)}`, false],
    ['', false],
  ])('%p is strong: %p', (password, strong) => {
    expect(isStrongPassword(password)).toBe(strong);
  });
});

describe('PasswordField', () => {
  const zh = createTranslator('zh-CN');
  // Defined once for the whole group, so a rerender meets the same component type and keeps its
  // state. Props given by a test come last and replace the defaults.
  function Field(props: Partial<PasswordFieldProps>) {
    return (
      <PasswordField
        accessibilityLabel="密码"
        placeholder="请输入密码"
        value="Secret1!"
        onChangeText={jest.fn()}
        autoComplete="current-password"
        {...props}
      />
    );
  }
  // Functions rather than stored elements, so each check reads the props of the latest render.
  const input = () => screen.getByTestId('password-field-input');
  const toggle = () => screen.getByTestId('password-field-toggle');

  it('starts masked and shows the text after a press on the toggle', () => {
    render(<Field />);
    expect(input().props).toMatchObject({
      secureTextEntry: true,
      maxLength: 64,
      autoCapitalize: 'none',
      autoCorrect: false,
      textContentType: 'password',
      autoComplete: 'current-password',
    });
    expect(toggle().props.accessibilityLabel).toBe(zh('auth.showPassword'));
    fireEvent.press(toggle());
    expect(input().props.secureTextEntry).toBe(false);
    expect(toggle().props.accessibilityLabel).toBe(zh('auth.hidePassword'));
    expect(toggle().props.accessibilityState).toMatchObject({ expanded: true, disabled: false });
  });

  it('passes edits on and names new passwords for autofill', () => {
    const onChangeText = jest.fn();
    render(<Field onChangeText={onChangeText} autoComplete="new-password" />);
    fireEvent.changeText(input(), 'Next1!xy');
    expect(onChangeText).toHaveBeenCalledWith('Next1!xy');
    // The iOS content type follows from autoComplete: new-password gives newPassword,
    // current-password gives password.
    expect(input().props.textContentType).toBe('newPassword');
  });

  it('refuses edits and toggles once not editable, even from handlers drawn before', () => {
    const onChangeText = jest.fn();
    render(<Field onChangeText={onChangeText} />);
    // Taken from the editable render and called directly after the change, as a late native event
    // would do; the old handler must still notice that editing has ended.
    const staleChange: (text: string) => void = input().props.onChangeText;
    screen.rerender(<Field onChangeText={onChangeText} editable={false} />);
    act(() => staleChange('typed late'));
    fireEvent.press(toggle());
    expect(onChangeText).not.toHaveBeenCalled();
    expect(input().props.secureTextEntry).toBe(true);
    expect(input().props.editable).toBe(false);
  });

  it('keeps the visible flag across value and editable changes', () => {
    render(<Field />);
    fireEvent.press(toggle());
    // Passes through a locked render with a new value and back, so a reset on either change would
    // mask the text again.
    screen.rerender(<Field value="Other2@" editable={false} />);
    screen.rerender(<Field value="Other2@" />);
    expect(input().props.secureTextEntry).toBe(false);
  });
});
