/*
 * Exercises the language screen inside the real provider and a real native stack, on a fake clock
 * that the tests move by hand. Storage is emptied before each test, so they start in zh-CN. The
 * cases follow the screen's press guard from not yet open, through open, to closed by leaving.
 */
import React from 'react';
import { Text } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { LanguageProvider, useLanguage } from '../../i18n';
import { LanguageSettingsScreen } from './LanguageSettingsScreen';

/**
 * The route list and the navigator can share a name because TypeScript keeps types and values
 * apart; inside the angle brackets Stack is the type.
 */
type Stack = { First: undefined; Second: undefined; LanguageSettings: undefined };
const Stack = createNativeStackNavigator<Stack>();

function Plain({ label }: { label: string }) {
  return <Text>{label}</Text>;
}

/**
 * Rendered outside the navigator, so the language can still be read after the settings screen has
 * gone.
 */
function LocaleProbe() {
  return <Text testID="locale-probe">{useLanguage().locale}</Text>;
}

/**
 * Starts on the language screen as the only route in the stack, which is enough for tests that
 * never navigate.
 */
function renderScreen() {
  render(
    <LanguageProvider>
      <NavigationContainer>
        <Stack.Navigator initialRouteName="LanguageSettings" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="First">{() => <Plain label="first screen" />}</Stack.Screen>
          <Stack.Screen name="Second">{() => <Plain label="second screen" />}</Stack.Screen>
          <Stack.Screen name="LanguageSettings" component={LanguageSettingsScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </LanguageProvider>,
  );
}

/**
 * Moves the clock 200 ms inside an async act, so timers due by then fire and the renders they
 * cause are done before the test goes on.
 */
async function settle() {
  await act(async () => {
    jest.advanceTimersByTime(200);
  });
}

const option = (locale: string) => screen.getByTestId(`language-option-${locale}`);

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
});

// Removes the setItem spy and the fake clock, so neither reaches the next test.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('LanguageSettingsScreen', () => {
  it('ignores presses until the activity gate opens', async () => {
    renderScreen();
    expect(option('en').props.accessibilityState).toMatchObject({ disabled: true });
    // No timer has moved yet, so the guard is still closed. Settling afterwards shows that the
    // press was dropped and not merely delayed.
    fireEvent.press(option('en'));
    await settle();
    expect(screen.getByText('语言设置')).toBeTruthy();
    expect(option('zh-CN').props.accessibilityLabel).toBe('简体中文, 当前使用');
  });

  it('switches every text at once, even when the stored write fails', async () => {
    // With the write rejected, the new language can only come from memory.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(new Error('disk full'));
    renderScreen();
    await settle();
    fireEvent.press(option('ja'));
    await settle();
    expect(screen.getByText('言語設定')).toBeTruthy();
    expect(option('ja').props.accessibilityState).toMatchObject({ selected: true });
    // Only the name and the comma are matched, since the words after them are translated too.
    expect(option('ja').props.accessibilityLabel).toMatch(/^日本語, /);
    expect(option('zh-CN').props.accessibilityState).toMatchObject({ selected: false });
  });

  it('goes back one screen for a double press and ignores rows while leaving', async () => {
    const navigationRef = createNavigationContainerRef<Stack>();
    render(
      <LanguageProvider>
        <LocaleProbe />
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="First">
              {({ navigation }) => (
                <Text onPress={() => navigation.navigate('Second')}>first screen</Text>
              )}
            </Stack.Screen>
            <Stack.Screen name="Second">
              {({ navigation }) => (
                <Text onPress={() => navigation.navigate('LanguageSettings')}>second screen</Text>
              )}
            </Stack.Screen>
            <Stack.Screen name="LanguageSettings" component={LanguageSettingsScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </LanguageProvider>,
    );
    await settle();
    fireEvent.press(screen.getByText('first screen'));
    await settle();
    fireEvent.press(screen.getByText('second screen'));
    await settle();

    // Both elements are looked up while the screen is still in front, as leaving may hide or
    // remove it.
    const back = screen.getByTestId('action-header-back');
    const english = option('en');
    // The three presses come with no settling between them, so they meet the screen while it is
    // leaving. A second accepted back would also drop Second and end on First.
    fireEvent.press(back);
    fireEvent.press(back);
    fireEvent.press(english);
    await settle();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Second');
    expect(navigationRef.getRootState()?.routes.map(route => route.name)).toEqual([
      'First',
      'Second',
    ]);
    // Still the starting language: the press on English came after the first back press and was
    // refused.
    expect(screen.getByTestId('locale-probe').props.children).toBe('zh-CN');
  });
});
