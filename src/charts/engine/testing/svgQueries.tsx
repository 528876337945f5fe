// Reading drawn SVG under the test renderer: texts sit in the spans' `content`, numbers may come
// as one-element lists.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import Svg from 'react-native-svg';
import { flushMicrotasks } from '../../../api/testing/fakeFetch';
import { LanguageProvider, MOBILE_LOCALE_STORAGE_KEY } from '../../../i18n';

type DrawnNode = ReturnType<typeof screen.getByTestId>;

/** Every text drawn at or below `node`, in order. */
export function readSvgText(node: DrawnNode): string {
  // Only drawn elements count: the components above them carry the same text again.
  const content: unknown = typeof node.type === 'string' ? node.props.content : undefined;
  let text = typeof content === 'string' ? content : '';
  for (const child of node.children) {
    if (typeof child !== 'string') {
      text += readSvgText(child);
    }
  }
  return text;
}

/** The drawn elements of one kind ("RNSVGRect", "RNSVGPath", …) at or below `node`. */
export function findSvgElements(node: DrawnNode, hostType: string): DrawnNode[] {
  return node.findAll((item: DrawnNode) => item.type === hostType);
}

/** A numeric attribute as drawn, or NaN. */
export function readSvgNumber(node: DrawnNode, name: string): number {
  const value: unknown = node.props[name];
  const first: unknown = Array.isArray(value) ? value[0] : value;
  return typeof first === 'number' ? first : typeof first === 'string' ? Number(first) : Number.NaN;
}

/** The font size given to a text element. */
export function readSvgFontSize(node: DrawnNode): number {
  const font: unknown = node.props.font;
  if (typeof font === 'object' && font !== null && 'fontSize' in font) {
    const size: unknown = font.fontSize;
    return typeof size === 'number' ? size : Number(size);
  }
  return Number.NaN;
}

const onSurface = (children: React.ReactNode) => (
  <LanguageProvider>
    <Svg width={400} height={300}>
      {children}
    </Svg>
  </LanguageProvider>
);

/** Renders `children` on a drawing surface under the English texts; `redraw` keeps the surface. */
export async function renderSvgInEnglish(children: React.ReactNode) {
  await AsyncStorage.setItem(MOBILE_LOCALE_STORAGE_KEY, 'en');
  const view = render(onSurface(children));
  await act(async () => {
    await flushMicrotasks();
  });
  return { ...view, redraw: (next: React.ReactNode) => view.rerender(onSurface(next)) };
}
