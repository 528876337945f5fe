/*
 * Checks PrimaryButton through its rendered output: pressing, the filled and outlined looks, the
 * limits on the title and the disabled state. Styles are flattened before they are compared, so
 * the assertions see final values and not the order of a style array.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PrimaryButton } from './PrimaryButton';
import { colors } from './theme';

/**
 * Queries the tree on each call, so it reflects the latest render. It relies on the default
 * testID, which the tests here leave in place.
 */
const look = () => StyleSheet.flatten(screen.getByTestId('primary-button').props.style);

describe('PrimaryButton', () => {
  it('presses through its title as a button', () => {
    const onPress = jest.fn();
    render(<PrimaryButton title="提交" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: '提交' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(look()).toMatchObject({ height: 44, borderRadius: 8, backgroundColor: colors.primary });
    expect(screen.getByText('提交').props).toMatchObject({
      numberOfLines: 1,
      maxFontSizeMultiplier: 1.3,
    });
  });

  // 'outline' is not a member of PrimaryButtonVariant; it covers the rule that any value but
  // 'primary' is outlined.
  it.each(['secondary', 'outline'])('shows the outlined look for variant %p', variant => {
    render(<PrimaryButton title="Back" variant={variant} onPress={jest.fn()} />);
    expect(look()).toMatchObject({ backgroundColor: colors.card, borderColor: colors.line });
    expect(StyleSheet.flatten(screen.getByText('Back').props.style).color).toBe(colors.text);
  });

  it('is dimmed and calls nothing while disabled', () => {
    const onPress = jest.fn();
    render(<PrimaryButton title="Go" onPress={onPress} disabled />);
    fireEvent.press(screen.getByTestId('primary-button'));
    expect(onPress).not.toHaveBeenCalled();
    expect(look().opacity).toBe(0.55);
    expect(screen.getByTestId('primary-button').props.accessibilityState).toMatchObject({
      disabled: true,
    });
  });
});
