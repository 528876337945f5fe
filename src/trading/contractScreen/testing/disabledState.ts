// Test helper: whether a text's button is drawn disabled, read from the nearest parent that
// states its accessibility.
import type { screen } from '@testing-library/react-native';

type Element = ReturnType<typeof screen.getByText>;

export function isDisabledButton(node: Element): boolean {
  let current: Element | null = node;
  while (current !== null && current.props.accessibilityState === undefined)
    current = current.parent;
  return current?.props.accessibilityState?.disabled === true;
}
