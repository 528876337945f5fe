// Test helper: a press handler kept from one drawing, to be called after a later one.
import type { screen } from '@testing-library/react-native';

type Element = ReturnType<typeof screen.getByTestId>;

/** The handler the element (or its nearest pressable parent) carries at this drawing. */
export function pressHandlerOf(element: Element): () => void {
  let node: Element | null = element;
  while (node !== null) {
    const handler: unknown = node.props.onPress;
    if (typeof handler === 'function') {
      return () => handler();
    }
    node = node.parent;
  }
  throw new Error('The element takes no presses');
}
